import { DioClient } from '@/core/network';
import { AppStorage } from '@/core/storage';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { PushSdkStandIn } from '@/platform/push';

import { JPushService } from '../application/push-service';
import { PushBindingState } from '../models/push-binding-state';
import { PushOpenIntent } from '../models/push-open-intent';
import { pushApiProvider } from './push-api';
import { PushBindingRepositoryImpl } from './push-binding-repository';
import { PushLocalStore, PushStorageKeys } from './push-local-store';
import { readPushControl } from '../testing/push-read-out';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const h = setUpSessionHarness();
let sdk: PushSdkStandIn;
let repository: PushBindingRepositoryImpl;
let posts: jest.SpyInstance;
/**
 * The repository reads this variable through a closure, so adding to it inside a test moves the
 * time seen by the next call.
 */
let clock = 1_700_000_000_000;

beforeEach(() => {
  sdk = new PushSdkStandIn();
  clock = 1_700_000_000_000;
  repository = new PushBindingRepositoryImpl(
    h.store.get(pushApiProvider),
    new JPushService(sdk, '0123456789abcdef01234567'),
    PushLocalStore,
    () => 'device-made-uuid',
    () => clock,
  );
  // No mock implementation is given, so a post still goes out and the spy just records it. It has
  // to sit on `DioClient.instance`, because that is the object the push API asks for at request
  // time.
  posts = jest.spyOn(DioClient.instance, 'post');
});
afterEach(() => posts.mockRestore());

/**
 * Keeps the `/push/` paths alone, so posts made for other purposes over the same client do not
 * disturb the counts.
 */
const pushPosts = () =>
  posts.mock.calls.map(([path]) => path as string).filter((path) => path.startsWith('/push/'));

const readOut = () => readPushControl(h.srv.baseUrl);

/**
 * Starts from storage, as a new process would, so ids that a test saved beforehand take part.
 */
async function registeredState() {
  return repository.initializeDeviceIfNeeded(repository.readPersistedState());
}

describe('registering the device', () => {
  it('registers under the id the server gives, which replaces the device-made one', async () => {
    const state = await registeredState();
    const [device] = (await readOut()).devices;
    // The injected generator yields `device-made-uuid`, so the `srv-` prefix shows that the id
    // came from the server's reply.
    expect(device.installationId).toMatch(/^srv-/);
    expect(state).toEqual(
      expect.objectContaining({
        initialized: true,
        deviceRegistered: true,
        installationId: device.installationId,
        registrationId: sdk.registrationAnswers[0],
        lastError: null,
      }),
    );
    expect(AppStorage.getString(PushStorageKeys.installationId)).toBe(device.installationId);
    expect(repository.readPersistedState().deviceRegistered).toBe(true);
  });

  // With both ids in storage the state read back already counts as registered, and the method
  // returns right after the SDK setup, before it asks about the permission.
  it('only sets the SDK up for a restored registration', async () => {
    await AppStorage.saveString(PushStorageKeys.installationId, 'srv-kept');
    await AppStorage.saveString(PushStorageKeys.registrationId, 'rid-kept');
    const state = await registeredState();
    expect(state.deviceRegistered).toBe(true);
    expect(sdk.calls).not.toContain('isNotificationEnabled');
    expect(pushPosts()).toEqual([]);
  });

  it('sends nothing while notifications are off, and registers once they are on', async () => {
    sdk.notificationEnabled = false;
    const off = await registeredState();
    expect(off).toEqual(expect.objectContaining({ initialized: true, deviceRegistered: false, lastError: null }));
    expect(pushPosts()).toEqual([]);
    sdk.notificationEnabled = true;
    // Passing `off` back in skips the SDK setup, already marked as done, and resumes at the
    // permission check.
    expect((await repository.initializeDeviceIfNeeded(off)).deviceRegistered).toBe(true);
  });

  it('records an SDK that is not set up, without a request', async () => {
    // Given a blank key, the service does not report itself as initialized after `initialize`,
    // which ends the method at its first check.
    repository = new PushBindingRepositoryImpl(h.store.get(pushApiProvider), new JPushService(sdk, ' '));
    const state = await registeredState();
    expect(state.lastError).toBe('Push SDK 初始化未完成');
    expect(pushPosts()).toEqual([]);
  });
});

describe('binding the session', () => {
  it('binds parent and child with the sorted tags, keeps the child id as given, and sends nothing for the same pair again', async () => {
    await h.storeServerSession('1001');
    const state = await registeredState();
    const bound = await repository.bindSession(state, '1001', ' 2001 ');
    expect(bound.alias).toBe('parent_1001');
    // The child's tag is built from the trimmed id, while the request below carries `' 2001 '`
    // untouched. Sorting puts `child_2001` between the `app_` and `env_` tags.
    expect(bound.tags).toEqual(['app_larkmoor', 'child_2001', 'env_prod', 'platform_android']);
    expect((await readOut()).bindings).toMatchObject([
      { alias: 'parent_1001', childId: ' 2001 ', tags: bound.tags },
    ]);
    expect(PushLocalStore.readTags()).toEqual(bound.tags);

    posts.mockClear();
    sdk.calls.length = 0;
    // `toBe` asks for the very same object: with alias and tags unchanged, the state passed in
    // comes straight back.
    expect(await repository.bindSession(bound, '1001', ' 2001 ')).toBe(bound);
    expect(pushPosts()).toEqual([]);
    expect(sdk.calls).toEqual([]);
  });

  it('stores nothing when the server refuses the binding', async () => {
    const state = await registeredState();
    // No server session is stored here, unlike in the test above, so the bind request is refused.
    // Saving comes after that request, which is why the alias key is still empty.
    await expect(repository.bindSession(state, '1001', null)).rejects.toBeDefined();
    expect(AppStorage.getString(PushStorageKeys.alias)).toBeNull();
  });

  it('clears the binding in the SDK and on the server', async () => {
    await h.storeServerSession('1001');
    const bound = await repository.bindSession(await registeredState(), '1001', null);
    const cleared = await repository.clearSessionBinding(bound);
    expect(cleared).toEqual(expect.objectContaining({ alias: null, tags: [], lastError: null }));
    expect(sdk.calls.slice(-2)).toEqual(['deleteAlias', 'cleanTags']);
    expect((await readOut()).bindings).toEqual([]);
    expect(AppStorage.getString(PushStorageKeys.tags)).toBeNull();
  });

  it('only forgets the keys when there is no installation', async () => {
    await AppStorage.saveString(PushStorageKeys.alias, 'parent_9');
    await repository.clearSessionBinding(PushBindingState.initial);
    expect(AppStorage.getString(PushStorageKeys.alias)).toBeNull();
    expect(pushPosts()).toEqual([]);
  });
});

describe('tapped notifications', () => {
  // `later` is added to the clock between the two taps. The limit is strict: 599,999 is below
  // 600,000 and counts as a repeat, 600,000 no longer does. With the clock 5,000 ms back the
  // difference is negative, so it is below the limit too and the tap is dropped.
  it.each([
    ['the same id at 599,999 ms', 'm1', 599_999, false],
    ['the same id at 600,000 ms', 'm1', 600_000, true],
    ['the same id with the clock set back', 'm1', -5_000, false],
    ['another id', 'm2', 1, true],
  ])('%s', async (_, id, later, expected) => {
    expect(await repository.shouldHandleClick('m1')).toBe(true);
    clock += later;
    expect(await repository.shouldHandleClick(id)).toBe(expected);
  });

  it.each(['', '  '])('never handles the id %j', async (id) => {
    expect(await repository.shouldHandleClick(id)).toBe(false);
  });

  // The stored record becomes `a|b|1700000000000`, three parts instead of two, so no time is read
  // from it and the second tap counts as new.
  it('never finds an id with "|" to be a repeat', async () => {
    expect(await repository.shouldHandleClick('a|b')).toBe(true);
    expect(await repository.shouldHandleClick('a|b')).toBe(true);
  });

  it('reports a click to the server', async () => {
    const intent = PushOpenIntent.fromEvent({ messageId: 'sy-01', targetType: 'route', target: '/account/messages', traceId: 't1' });
    await repository.reportClick(intent);
    expect((await readOut()).clicks).toMatchObject([
      { messageId: 'sy-01', targetType: 'route', target: '/account/messages', traceId: 't1' },
    ]);
  });
});
