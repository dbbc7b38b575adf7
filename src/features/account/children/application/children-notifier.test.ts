/** @jest-environment node */
import { FailureType } from '@/core/errors';
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { untilInRealTime } from '@/core/testing/real-time';
import { Gender } from '@/shared/models/gender';
import { UpdateChildRequest } from '@/shared/models/update-requests';

import { keptChild, setUpFamilyHarness } from '../testing/family-harness';
import { childrenNotifierProvider } from './children-notifier';
import { currentChildNotifierProvider } from './current-child-notifier';

const logs = captureLogs();
const h = setUpFamilyHarness();

const children = () => h.store.get(childrenNotifierProvider);
const current = () => h.store.get(currentChildNotifierProvider);
const rename = (nickname: string) => new UpdateChildRequest({ nickname, gender: Gender.male });

/** The nicknames of the list the watched notifier shows (null while it loads). */
function watchList(): () => string[] | null {
  // The subscription counts as a watcher, and the list loads only while watched. The callback can
  // stay empty because the returned function reads the state afresh on each call.
  h.store.sub(children().stateAtom, () => undefined);
  return () => {
    const state = children().state;
    return state.status === 'data' ? state.value.children.map((child) => child.nickname) : null;
  };
}

describe('editing a child', () => {
  // In the first row 2002 is renamed and 2001 stays current as 小禾; in the second 2001 itself is
  // renamed, so the stored profile must carry 苗苗 as well.
  it.each([
    {
      edited: 'a sibling',
      childId: '2002',
      list: ['小禾', '苗苗'],
      current: { id: '2001', nickname: '小禾' },
    },
    {
      edited: 'the current child',
      childId: '2001',
      list: ['苗苗', '小苗'],
      current: { id: '2001', nickname: '苗苗' },
    },
  ])('saves $edited and changes that child only; the current child stays the one chosen', async ({ childId, list: expected, current: shown }) => {
    await h.signIn({ kept: keptChild() });
    const list = watchList();
    // Waiting for the first load makes sure that the list checked after the edit comes from the
    // edit and not from the initial fetch.
    await untilInRealTime(() => expect(list()).toEqual(['小禾', '小苗']));

    const result = await children().updateChild(childId, rename('苗苗'));
    expect(result).toMatchObject({ ok: true, value: { id: childId, nickname: '苗苗' } });
    // No wait is needed here: `updateChild` sets the refetched list before it resolves.
    expect(list()).toEqual(expected);
    expect(h.stored()).toEqual({
      profile: expect.stringContaining(`"nickname":"${shown.nickname}"`),
      childId: '2001',
    });
    expect(h.snapshot.childId).toBe('2001');
    // `read()` loads the child first if nothing is loaded yet, which matters in the sibling row,
    // where `showAsCurrent` is skipped.
    expect(await current().read()).toMatchObject(shown);
  });

  it("takes the server's current child when the list it fetches again lacks the edited one", async () => {
    await h.signIn({ kept: keptChild() });
    const onlyFirst = {
      code: 0,
      message: 'success',
      data: { activeChildId: '2001', children: [keptChild({ nickname: '小禾' }).toJson()] },
    };
    // The refetch inside `updateChild` gets this list, finds no 2002 in it and falls back to
    // `refreshCurrentChild`.
    h.local.srv.faults.set({
      prefix: '/account/children',
      mode: 'answer',
      body: JSON.stringify(onlyFirst),
    });
    // The edit and the current child are answered as usual.
    h.local.srv.faults.set({ prefix: '/account/children/2002', mode: 'delay', delayMs: 0 });
    h.local.srv.faults.set({ prefix: '/account/children/current', mode: 'delay', delayMs: 0 });

    const result = await children().updateChild('2002', rename('苗苗'));

    // The result is 2001 although 2002 was edited: the fallback child is what the caller receives,
    // and it is shown as current without comparing ids.
    expect(result).toMatchObject({ ok: true, value: { id: '2001', nickname: '小禾' } });
    expect(h.stored().childId).toBe('2001');
    expect(current().state).toMatchObject({ status: 'data', value: { id: '2001' } });
  });

  it('without a parent in the session still keeps and shows the current child, and leaves the session alone', async () => {
    await h.signIn({ kept: keptChild(), withParent: false });
    const result = await children().updateChild('2001', rename('苗苗'));
    expect(result.ok).toBe(true);
    expect(h.stored()).toEqual({ profile: expect.stringContaining('"nickname":"苗苗"'), childId: '2001' });
    expect(await current().read()).toMatchObject({ id: '2001', nickname: '苗苗' });
    // Only `syncAuthenticatedChild` would bring the new nickname into the session, and
    // `showAsCurrent` skips it when there is no parent to pass along.
    expect(h.snapshot.childNickname).toBe('旧昵称');
  });

  it("answers an edit the server refuses with the server's words and changes nothing it kept", async () => {
    await h.signIn({ kept: keptChild() });
    // The refusal rejects the first awaited call, so control reaches the catch block before the
    // cache, the list or the device's copy is touched.
    const result = await children().updateChild('2002', rename('  '));
    expect(result).toMatchObject({ ok: false, failure: { type: FailureType.validation } });
    // Checking `!result.ok` first narrows the result so that `failure` can be read; a success
    // would yield false and fail the comparison.
    expect(!result.ok && result.failure.userMessage).toBe('昵称不能为空');
    expect(logLines(logs).some((line) => line.startsWith('Failed to update child: '))).toBe(true);
    expect(h.stored().childId).toBe('2001');
  });

  it('answers an edit that fails on the way with a server failure and changes nothing it kept', async () => {
    await h.signIn({ kept: keptChild() });
    h.local.srv.faults.set({ prefix: '/account/children/2002', mode: 'http500', times: 1 });
    const result = await children().updateChild('2002', rename('苗苗'));
    expect(result).toMatchObject({ ok: false, failure: { type: FailureType.server } });
    // The internal message joins the operation's prefix to the cause, while the text for the user
    // reveals neither.
    expect(!result.ok && result.failure.message).toMatch(/^Failed to update child: Failure/);
    expect(!result.ok && result.failure.userMessage).toBe('服务器错误，请稍后重试');
    expect(h.stored().childId).toBe('2001');
  });
});
