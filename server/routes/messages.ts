import { loadContent } from '../content';
import { fail, ok } from '../envelope';
import type { Router } from '../router';
import { badParameter, strictPageOf } from './list-query';
import type { RouteContext } from './route-context';

/** One sample message as the content file keeps it; dates are counted back from the server clock. */
interface SampleMessage {
  messageId: string;
  type: string;
  title: string;
  summary: string;
  contentMd: string;
  contentFormat?: string;
  /** A target of "h5" is a page of this server's H5 site, written as its path. */
  action?: { type: string; target: string; label: string };
  isRead?: boolean;
  isPinned?: boolean;
  minutesAgo: number;
  expireInDays?: number;
}

const messageTypes = ['learning_report', 'activity', 'knowledge', 'system'] as const;
const unreadKeys: Record<(typeof messageTypes)[number], string> = {
  learning_report: 'learningReport',
  activity: 'activity',
  knowledge: 'knowledge',
  system: 'system',
};

const maxIdsPerRead = 100;


/**
 * The message centre: every parent gets the sample messages (pinned first, then newest first),
 * dated back from the server's clock; which of them a parent has read is kept in memory per
 * parent and cleared by a reset. The unread counts are the server's own, per type and in total.
 */
export function registerMessageRoutes(
  router: Router,
  { tokens, now, h5Origin, onReset }: RouteContext,
): void {
  const samples = () => loadContent<{ messages: SampleMessage[] }>('messages').messages;
  /** Per parent, the ids read since the start (or the last reset), beyond the samples' own. */
  let readByParent = new Map<string, Set<string>>();
  onReset(() => {
    readByParent = new Map();
  });

  const readSet = (parentId: string) => {
    let set = readByParent.get(parentId);
    if (!set) readByParent.set(parentId, (set = new Set()));
    return set;
  };

  function messagesOf(parentId: string) {
    const read = readSet(parentId);
    const at = (minutesAgo: number) => new Date(now() - minutesAgo * 60_000).toISOString();
    return samples()
      .map((m) => ({ sample: m, isRead: m.isRead === true || read.has(m.messageId) }))
      .sort(
        (a, b) =>
          Number(b.sample.isPinned === true) - Number(a.sample.isPinned === true) ||
          a.sample.minutesAgo - b.sample.minutesAgo,
      )
      .map(({ sample: m, isRead }) => ({
        sample: m,
        item: {
          messageId: m.messageId,
          type: m.type,
          title: m.title,
          summary: m.summary,
          isRead,
          isPinned: m.isPinned === true,
          expireAt:
            m.expireInDays === undefined
              ? null
              : new Date(now() + m.expireInDays * 24 * 3600_000).toISOString(),
          createdAt: at(m.minutesAgo),
        },
      }));
  }

  /** An H5 target is answered as a full address of the H5 site; an in-app route as it is. */
  const actionOf = (m: SampleMessage) => {
    if (!m.action) return { type: 'none', target: null, label: null };
    const target = m.action.type === 'h5' ? `${h5Origin()}${m.action.target}` : m.action.target;
    return { ...m.action, target };
  };

  const isMessageType = (text: string): text is (typeof messageTypes)[number] =>
    (messageTypes as readonly string[]).includes(text);

  router.get('/account/messages', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const type = req.query.get('type');
    if (type !== null && !isMessageType(type)) return badParameter('type');
    const paging = strictPageOf(req.query, 20);
    if ('reply' in paging) return paging.reply;
    const { page, pageSize } = paging;
    const all = messagesOf(auth.parentId)
      .filter(({ sample }) => type === null || sample.type === type)
      .map(({ item }) => item);
    const start = (page - 1) * pageSize;
    return {
      body: ok({
        items: all.slice(start, start + pageSize),
        pagination: { page, pageSize, total: all.length, hasMore: start + pageSize < all.length },
      }),
    };
  });

  router.get('/account/messages/unread-count', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const unread = messagesOf(auth.parentId).filter(({ item }) => !item.isRead);
    const counts: Record<string, number> = { total: unread.length };
    for (const type of messageTypes)
      counts[unreadKeys[type]] = unread.filter(({ item }) => item.type === type).length;
    return { body: ok(counts) };
  });

  router.get('/account/messages/:messageId', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const found = messagesOf(auth.parentId).find(
      ({ item }) => item.messageId === req.params.messageId,
    );
    if (!found) return { status: 404, body: fail(4004, '消息不存在') };
    const { sample, item } = found;
    return {
      body: ok({
        messageId: item.messageId,
        type: item.type,
        title: item.title,
        contentMd: sample.contentMd,
        contentFormat: sample.contentFormat ?? 'markdown',
        action: actionOf(sample),
        isRead: item.isRead,
        isPinned: item.isPinned,
        expireAt: item.expireAt,
        createdAt: item.createdAt,
      }),
    };
  });

  router.post('/account/messages/read', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const ids = (req.body as { messageIds?: unknown } | null)?.messageIds;
    if (
      !Array.isArray(ids) ||
      ids.length === 0 ||
      ids.length > maxIdsPerRead ||
      !ids.every((id) => typeof id === 'string')
    )
      return badParameter('messageIds');
    // Ids of no message are ignored: the read of a message that is gone still succeeds.
    const known = new Set(samples().map((m) => m.messageId));
    const read = readSet(auth.parentId);
    for (const id of ids as string[]) if (known.has(id)) read.add(id);
    return { body: ok(null) };
  });

  router.post('/account/messages/read-all', (req) => {
    const auth = tokens.authenticate(req.headers);
    if ('reply' in auth) return auth.reply;
    const body = req.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null || !('type' in body)) return badParameter('type');
    const type = body.type;
    if (type !== null && (typeof type !== 'string' || !isMessageType(type)))
      return badParameter('type');
    const read = readSet(auth.parentId);
    for (const m of samples()) if (type === null || m.type === type) read.add(m.messageId);
    return { body: ok(null) };
  });
}
