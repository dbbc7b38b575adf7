import type { FaultRegistry } from '../../../../../server/faults';

/** The local server answers this message's detail with these fields in place of its sample one. */
export function answerMessageDetail(
  srv: { faults: FaultRegistry },
  messageId: string,
  fields: Record<string, unknown>,
): void {
  srv.faults.set({
    prefix: `/account/messages/${messageId}`,
    mode: 'answer',
    body: JSON.stringify({
      code: 0,
      message: 'ok',
      data: {
        messageId,
        type: 'system',
        title: '测试消息',
        contentMd: '正文',
        isRead: false,
        createdAt: '2026-03-01T08:00:00Z',
        ...fields,
      },
    }),
  });
}
