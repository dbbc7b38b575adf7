/*
 * Checks `JPushService` against `PushSdkStandIn`, which records the SDK calls by name and can be
 * told to fail or to give prepared answers. Fake timers run in each test, so the waits between
 * tries are stepped by hand and both the number of tries and their timing are pinned down. Most
 * tests start from `initialized()`, while those about set-up and events begin with a service that
 * is not set up yet.
 */
import { captureLogs, logText } from '@/core/logging/testing/capture-logs';
import { PushSdkStandIn } from '@/platform/push';

import { JPushService, PushEventType, type PushEvent } from './push-service';

const appKey = '0123456789abcdef01234567';
const logs = captureLogs();

/**
 * The listener is attached before set-up, so `events` holds whatever the service emits from the
 * start.
 */
function serviceOver(key = appKey) {
  const sdk = new PushSdkStandIn();
  const service = new JPushService(sdk, key);
  const events: PushEvent[] = [];
  service.listen((event) => events.push(event));
  return { sdk, service, events };
}

async function initialized() {
  const setup = serviceOver();
  await setup.service.initialize();
  // Drops the set-up calls from the record, so a test can compare `sdk.calls` with just its own
  // steps.
  setup.sdk.calls.length = 0;
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('setting the push SDK up', () => {
  it('sets up once, in order, with the AppKey and the fixed channel, and never logs the key', async () => {
    const { sdk, service } = serviceOver();
    await service.initialize();
    // The second call must add nothing to the lists compared below.
    await service.initialize();
    expect(sdk.calls).toEqual([
      'addEventHandler',
      'setAuth:true',
      'setup',
      'requestRequiredPermission',
    ]);
    expect(sdk.setupOptions).toEqual([
      { appKey, channel: 'developer-default', production: true, debug: false },
    ]);
    expect(service.isInitialized).toBe(true);
    expect(logText(logs)).not.toContain(appKey);
  });

  it('tries again after a failed set-up, with the handlers still registered once', async () => {
    const { sdk, service } = serviceOver();
    sdk.failNext('setup', new Error('no network'));
    await service.initialize();
    expect(service.isInitialized).toBe(false);
    expect(logText(logs)).toContain('JPush 初始化失败: ');
    // The handlers went in before `setup` threw, so this second try must skip them and repeat only
    // the remaining steps.
    await service.initialize();
    expect(service.isInitialized).toBe(true);
    expect(sdk.handlerRegistrations).toBe(1);
    expect(sdk.calls.filter((c) => c === 'setup')).toHaveLength(2);
  });

  // The key is trimmed before the check, so three spaces count as blank. `%j` prints the quotes,
  // which keeps the two cases apart in the test names.
  it.each(['', '   '])('stays inert with the AppKey %j', async (key) => {
    const { sdk, service } = serviceOver(key);
    await service.initialize();
    expect(service.isInitialized).toBe(false);
    expect(logText(logs)).toContain('JPush AppKey 未配置，跳过推送初始化');
    expect(await service.getRegistrationId()).toBeNull();
    expect(await service.isNotificationEnabled()).toBe(false);
    // These calls must resolve quietly: an inert service neither fails nor reaches the SDK.
    await service.bindAliasAndTags('parent_1', ['a']);
    await service.clearAliasAndTags();
    await service.setBadge(0);
    expect(sdk.calls).toEqual([]);
  });
});

describe('the SDK events', () => {
  it('emits one event per callback, the intent only on a usable tap', async () => {
    const { sdk, service, events } = serviceOver();
    // Readable before set-up; a tap before the handlers exist reaches nobody.
    expect(sdk.tapNotification({ messageId: 'm0', targetType: 'route', target: '/learn' })).toBe(false);
    await service.initialize();
    sdk.tapNotification({ messageId: 'm1', targetType: 'route', target: '/learn' });
    // Without a message id the tap still yields an event, but its intent is null.
    sdk.tapNotification({ targetType: 'route', target: '/learn' });
    sdk.setNotificationEnabled(false);
    sdk.deliver('onConnected', { connected: true });
    // The tap `m0` is missing because it came before the handlers were registered.
    expect(events.map((e) => [e.type, e.intent?.messageId ?? null])).toEqual([
      [PushEventType.openNotification, 'm1'],
      [PushEventType.openNotification, null],
      [PushEventType.receiveNotificationAuthorization, null],
      [PushEventType.connected, null],
    ]);
  });

  it('ignores a tap whose payload cannot be opened with a log line, and the handler never throws', async () => {
    const { sdk, service, events } = serviceOver();
    await service.initialize();
    // The target is an object whose `toString` is not a function, so turning it into text throws a
    // TypeError. The tap must still end as an event without an intent.
    expect(() =>
      sdk.tapNotification({ messageId: 'm2', extras: '{"targetType":"route","target":{"toString":1}}' }),
    ).not.toThrow();
    expect(events.map((e) => [e.type, e.intent])).toEqual([[PushEventType.openNotification, null]]);
    expect(logText(logs)).toContain('Push 通知内容无法打开，已忽略');
  });
});

describe('the registration id', () => {
  it('is given trimmed at the first non-blank answer', async () => {
    const { sdk, service } = await initialized();
    sdk.registrationAnswers = ['', '  rid-7  '];
    const id = service.getRegistrationId();
    // The blank first answer costs one wait of 800 ms, after which the second answer comes back
    // trimmed.
    await jest.advanceTimersByTimeAsync(800);
    expect(await id).toBe('rid-7');
  });

  it('is absent after three blank answers and 2.4 s of waiting, without a warning', async () => {
    const { sdk, service } = await initialized();
    sdk.registrationAnswers = [''];
    let result: string | null | undefined;
    void service.getRegistrationId().then((id) => (result = id));
    // A wait follows each of the three tries, the last included: 3 × 800 = 2400 ms. One
    // millisecond earlier the result must still be open.
    await jest.advanceTimersByTimeAsync(2399);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(sdk.calls.filter((c) => c === 'getRegistrationID')).toHaveLength(3);
    // A blank answer is not an error, so only a throwing try leaves a warning.
    expect(logs.filter((e) => e.level === 'warning')).toEqual([]);
  });

  it('logs each failing try with its number', async () => {
    const { sdk, service } = await initialized();
    // The first try throws and the second answers, so the log names try 1 and one wait of 800 ms
    // is enough.
    sdk.registrationAnswers = [new Error('busy'), 'rid'];
    const id = service.getRegistrationId();
    await jest.advanceTimersByTimeAsync(800);
    expect(await id).toBe('rid');
    expect(logText(logs)).toContain('JPush 获取 Registration ID 失败，第 1 次重试: ');
  });
});

describe('binding the alias and tags', () => {
  it('sends the tags trimmed, once each, sorted, without blanks', async () => {
    const { sdk, service } = await initialized();
    // The two spellings of `app_larkmoor` are equal once trimmed and count as one, the empty tag
    // goes, and the rest is sorted.
    await service.bindAliasAndTags('parent_42', ['app_larkmoor', 'app_larkmoor ', '', ' child_7 ']);
    expect(sdk.aliases).toEqual(['parent_42']);
    expect(sdk.tagLists).toEqual([['app_larkmoor', 'child_7']]);
  });

  it('retries two "6022" conflicts 400 ms apart, then succeeds', async () => {
    const { sdk, service } = await initialized();
    // The code with spaces around it must count as the same conflict, since codes are trimmed
    // before they are compared.
    sdk.failNext('setAlias', PushSdkStandIn.error(' 6022 '), PushSdkStandIn.error('6022'));
    let done = false;
    void service.bindAliasAndTags('parent_1', ['t']).then(() => (done = true));
    // Just short of the 400 ms wait, the second try must not have begun.
    await jest.advanceTimersByTimeAsync(399);
    expect(sdk.calls.filter((c) => c === 'setAlias')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(sdk.calls.filter((c) => c === 'setAlias')).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(400);
    expect(done).toBe(true);
    // Two conflicts and one success make three tries, finished after 2 × 400 ms.
    expect(sdk.calls.filter((c) => c === 'setAlias')).toHaveLength(3);
    const text = logText(logs);
    expect(text).toContain('alias=parent_1, retry=1, code=6022');
    expect(text).toContain('alias=parent_1, retry=2, code=6022');
  });

  // The last column is the expected number of tries. A conflict is retried twice, so the third one
  // is final; any other code fails at once.
  it.each([
    ['a third conflict', [PushSdkStandIn.error('6022'), PushSdkStandIn.error('6022'), PushSdkStandIn.error('6022')], 3],
    ['another code', [PushSdkStandIn.error('6011')], 1],
  ])('fails on %s after logging it', async (_, errors, tries) => {
    const { sdk, service } = await initialized();
    sdk.failNext('setTags', ...errors);
    // The catch is attached before the clock moves, so the rejection is handled whenever it comes.
    const outcome = service.bindAliasAndTags('parent_1', ['t']).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(800);
    expect(await outcome).toBe(errors[errors.length - 1]);
    // It is `setTags` that fails, yet `setAlias` is counted: each retry repeats the pair from the
    // alias on.
    expect(sdk.calls.filter((c) => c === 'setAlias')).toHaveLength(tries);
    expect(logs.some((e) => e.level === 'error' && e.text.includes('JPush 绑定 alias/tags 失败'))).toBe(true);
  });

  it('clears the alias and then the tags, and fails with the SDK error', async () => {
    const { sdk, service } = await initialized();
    await service.clearAliasAndTags();
    expect(sdk.calls).toEqual(['deleteAlias', 'cleanTags']);
    const error = PushSdkStandIn.error('6001');
    sdk.failNext('cleanTags', error);
    // The caller must get the SDK's own error object, not a wrapped one.
    await expect(service.clearAliasAndTags()).rejects.toBe(error);
  });
});

describe('permission and badge', () => {
  it('answers the permission, false when the query fails, and swallows a failing badge', async () => {
    const { sdk, service } = await initialized();
    expect(await service.isNotificationEnabled()).toBe(true);
    sdk.failNext('isNotificationEnabled', new Error('gone'));
    // A failed query reads as no permission, although the same query answered true just before.
    expect(await service.isNotificationEnabled()).toBe(false);
    sdk.failNext('setBadge', new Error('launcher'));
    await expect(service.setBadge(0)).resolves.toBeUndefined();
    expect(logText(logs)).toContain('JPush 设置角标失败: ');
  });
});
