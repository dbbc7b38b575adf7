import { AntiAddictionServerGateway, AntiAddictionStatus, type HeartbeatRequest } from '@/features/account/account';

type Kind = 'status' | 'heartbeat' | 'reward';

/** One request the monitor made of the server gateway. */
export interface ScriptedCall {
  readonly kind: Kind;
  readonly childId: string | null | undefined;
  readonly request?: HeartbeatRequest;
  readonly timezone: string | null | undefined;
}

/** An answer: a status, an error to fail with, or a reply the test settles later. */
export type ScriptedAnswer = AntiAddictionStatus | Error | HeldReply;

export class HeldReply {
  resolve!: (status: AntiAddictionStatus) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<AntiAddictionStatus>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/**
 * For tests of the monitor and its views: the real `AntiAddictionServerGateway` with its three
 * requests scripted. Each kind answers from its queue, else with its standing answer (a normal
 * status); every call is recorded. Restored by `jest.restoreAllMocks()`.
 */
export function scriptServerGateway() {
  const normal = new AntiAddictionStatus({ state: 'normal', usedMinutesToday: 5, remainingMinutes: 40 });
  const script = {
    calls: [] as ScriptedCall[],
    queues: { status: [], heartbeat: [], reward: [] } as Record<Kind, ScriptedAnswer[]>,
    standing: { status: normal, heartbeat: normal, reward: normal } as Record<Kind, ScriptedAnswer>,
    /** The next answers of one kind, in order. */
    answer(kind: Kind, ...answers: ScriptedAnswer[]) {
      script.queues[kind].push(...answers);
    },
    /** The answer of one kind from now on, once its queue is empty. */
    answerAlways(kind: Kind, answer: ScriptedAnswer) {
      script.standing[kind] = answer;
    },
    /** A reply to the next request of this kind that the test settles itself. */
    hold(kind: Kind): HeldReply {
      const held = new HeldReply();
      script.queues[kind].push(held);
      return held;
    },
    callsOf(kind: Kind): ScriptedCall[] {
      return script.calls.filter((call) => call.kind === kind);
    },
    heartbeats(): HeartbeatRequest[] {
      return script.callsOf('heartbeat').map((call) => call.request as HeartbeatRequest);
    },
  };
  const reply = (kind: Kind, call: Omit<ScriptedCall, 'kind'>): Promise<AntiAddictionStatus> => {
    script.calls.push({ kind, ...call });
    const answer = script.queues[kind].shift() ?? script.standing[kind];
    if (answer instanceof HeldReply) return answer.promise;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  };
  const prototype = AntiAddictionServerGateway.prototype;
  jest.spyOn(prototype, 'fetchStatus').mockImplementation((childId, timezone) => reply('status', { childId, timezone }));
  jest
    .spyOn(prototype, 'sendHeartbeat')
    .mockImplementation((childId, request, timezone) => reply('heartbeat', { childId, request, timezone }));
  jest.spyOn(prototype, 'rewardTenMinutes').mockImplementation((childId, timezone) => reply('reward', { childId, timezone }));
  return script;
}
