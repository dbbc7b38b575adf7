/*
 * Checks the parent centre's text helpers and its two action flows, the update check and customer
 * service. The helpers are pure, so they are called directly with fixed dates and counts. The
 * flows get a real store whose `get` is replaced: it answers for the providers a test names and
 * gives undefined for the rest. Results are read from spies on the dialogs' `show` and from a
 * mocked `showMessage`.
 */
import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';
import { WeChatOpenCustomerServiceResult, weChatServiceProvider } from '@/core/services/wechat/wechat-service';
import { commonConfigProvider, customerServiceConfigProvider } from '@/shared/api/common-config-provider';
import { CommonConfigModel } from '@/core/models/common-config-model';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';
import { AppUpdateDialog, AppUpdateLatestDialog } from '@/shared/widgets/feedback/app-update-dialog';
import { atom } from 'jotai';

import {
  customerServiceUnavailableText,
  openCustomerService,
  runUpdateCheck,
  updateCheckFailedText,
  weChatMissingText,
} from './parent-centre-actions';
import { badgeText, childAge, childDisplayName, childLine, gridRows, parentDisplayName } from './parent-centre-texts';

captureLogs();
// The dialog spies sit on objects shared by the whole file, so they are undone after each test;
// otherwise a mocked `show` and its call count would carry over into the next one.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds local midnight, because `childAge` reads local date parts; `new Date('2020-06-15')` would
 * parse as UTC and fall on the 14th west of Greenwich. Months count from 0, so '2020-06-15'
 * becomes (2020, 5, 15).
 */
const day = (text: string) => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y!, m! - 1, d!);
};

describe('the parent centre texts', () => {
  it.each([
    [' 小禾妈妈 ', '小禾妈妈'],
    ['   ', '家长'],
    ['', '家长'],
  ])('names the parent %p as %p', (nickname, name) => {
    expect(parentDisplayName(Parent.fromJson({ id: '1', nickname }))).toBe(name);
  });

  it.each([
    [{ nickname: '禾禾', name: '李小禾' }, '禾禾'],
    [{ nickname: '', name: '小明' }, '小明'],
    [{ nickname: '', name: '' }, '宝贝'],
    [undefined, '宝贝'],
  ])('names the child %p as %p', (fields, name) => {
    // `fields &&` lets undefined through unread, so the last case tests a missing child and not a
    // child with empty names.
    expect(childDisplayName(fields && Child.fromJson({ id: '2', ...fields }))).toBe(name);
  });

  // From 2020-06-15 the year difference in 2026 is 6. It drops to 5 on 06-14 (same month, earlier
  // day) and on 05-30 (earlier month, though 30 is past 15). A birth in 2027 gives -1, which
  // becomes null.
  it.each([
    ['2020-06-15', '2026-06-14', 5],
    ['2020-06-15', '2026-06-15', 6],
    ['2020-06-15', '2026-05-30', 5],
    ['2027-01-01', '2026-06-15', null],
  ])('gives a child born %s the age on %s of %p', (born, today, age) => {
    expect(childAge(day(born), day(today))).toBe(age);
  });

  it('gives no age without a birth date or at the epoch, and the line without one', () => {
    expect(childAge(undefined)).toBeNull();
    expect(childAge(new Date(0))).toBeNull();
    const child = Child.fromJson({ id: '2', nickname: '禾禾' });
    expect(childLine(child)).toBe('禾禾');
    // Passing today's date keeps the result fixed whenever the test runs; here it is the sixth
    // birthday itself.
    expect(childLine({ ...child, birthday: day('2020-06-15') } as Child, day('2026-06-15'))).toBe('禾禾 6岁');
  });

  it.each([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, null],
  ])('shows a count of %p as %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('cuts twelve tiles in five columns into rows of 5, 5 and 2 with three empty cells', () => {
    // The keys run from 0 to 11, so tile 0 is a real value; the filters below compare with null
    // because a truthiness test would drop it.
    const rows = gridRows([...Array(12).keys()], 5);
    expect(rows.map((row) => row.filter((t) => t !== null).length)).toEqual([5, 5, 2]);
    expect(rows[2]!.filter((t) => t === null)).toHaveLength(3);
  });
});

describe('the update check', () => {
  const flow = (store = createAppStore()) => ({ store, isMounted: () => true, showMessage: jest.fn() });

  it('shows the up-to-date dialog when the server gives no update policy', async () => {
    const latest = jest.spyOn(AppUpdateLatestDialog, 'show').mockResolvedValue();
    const update = jest.spyOn(AppUpdateDialog, 'show');
    const store = createAppStore();
    // Atoms are matched by identity. The provider's value is a promise, so the stub returns one
    // too.
    jest.spyOn(store, 'get').mockImplementation(((a: unknown) => (a === commonConfigProvider ? Promise.resolve(CommonConfigModel.empty) : undefined)) as never);
    await runUpdateCheck(flow(store));
    expect(latest).toHaveBeenCalledTimes(1);
    expect(update).not.toHaveBeenCalled();
  });

  it('offers the forced update dialog for a version below the minimum', async () => {
    const update = jest.spyOn(AppUpdateDialog, 'show').mockResolvedValue(null);
    const store = createAppStore();
    const config = CommonConfigModel.fromJson({ appUpdate: { latestVersion: '99.0.0', minVersion: '98.0.0', downloadUrl: 'https://example.invalid/app' } });
    jest.spyOn(store, 'get').mockImplementation(((a: unknown) => (a === commonConfigProvider ? Promise.resolve(config) : undefined)) as never);
    await runUpdateCheck(flow(store));
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ isForce: true }));
  });

  it('says so when the configuration cannot be read', async () => {
    const store = createAppStore();
    // The rejected promise is made inside the stub, when the flow asks for it, so it does not
    // exist before there is a caller to handle it.
    jest.spyOn(store, 'get').mockImplementation(((a: unknown) => (a === commonConfigProvider ? Promise.reject(new Error('offline')) : undefined)) as never);
    const f = flow(store);
    await runUpdateCheck(f);
    expect(f.showMessage).toHaveBeenCalledWith(updateCheckFailedText);
  });
});

describe('customer service', () => {
  it.each([
    [WeChatOpenCustomerServiceResult.success, null],
    [WeChatOpenCustomerServiceResult.wechatNotInstalled, weChatMissingText],
    [WeChatOpenCustomerServiceResult.initFailed, customerServiceUnavailableText],
    [WeChatOpenCustomerServiceResult.openFailed, customerServiceUnavailableText],
  ])('after %s tells %p', async (result, message) => {
    const store = createAppStore();
    const open = jest.fn().mockResolvedValue(result);
    const config = atom(Promise.resolve({ enabled: true, corpId: 'ww1', url: 'https://work.weixin.qq.com/kfid/x' }));
    jest.spyOn(store, 'get').mockImplementation(((a: unknown) => {
      // `store.get` is the stub itself, so the config atom is read through a second store whose
      // `get` is untouched.
      if (a === customerServiceConfigProvider) return createAppStore().get(config);
      if (a === weChatServiceProvider) return { openCustomerService: open };
      return undefined;
    }) as never);
    const showMessage = jest.fn();
    await openCustomerService({ store, isMounted: () => true, showMessage });
    expect(open).toHaveBeenCalledWith('ww1', 'https://work.weixin.qq.com/kfid/x');
    if (message === null) expect(showMessage).not.toHaveBeenCalled();
    else expect(showMessage).toHaveBeenCalledWith(message);
  });
});
