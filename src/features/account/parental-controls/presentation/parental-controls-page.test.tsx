/*
 * Checks the parental controls page, first the two subtitle helpers as plain functions and then
 * the whole page rendered over a new store. showPage stores a parent profile, signs in with or
 * without a child, and mounts the page inside the messenger that its snack bar messages need.
 * Navigation is replaced by spies on the router, so a test reads the path a press asked for
 * instead of changing screens. The eye-protection test goes further and follows a press through
 * tracking, notifier, subtitle and storage.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Provider } from 'jotai';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { createAppStore, type AppStore } from '@/core/providers/app-store';
import { eyeProtectionNotifierProvider } from '@/core/services/eye-protection';
import { AppStorage } from '@/core/storage';
import { withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';
import { SessionLocalStore } from '@/features/account/session';
import { signInForTest, testParent } from '@/features/account/session/testing/signed-in-session';
import { ParentAnalyticsTracker } from '@/shared/analytics';
import { Child } from '@/shared/models/child';
import { Parent } from '@/shared/models/parent';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { childSubtitle, parentSubtitle, ParentalControlsPage } from './parental-controls-page';

captureLogs();
withFreshAppStorage();

let store: AppStore;
let push: jest.SpyInstance;
beforeEach(() => {
  store = createAppStore();
  // The empty implementation keeps a press from navigating while the spy still records the path.
  push = jest.spyOn(router, 'push').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

async function showPage({ child }: { child?: Child } = {}) {
  // The profile is stored before sign-in. Its nickname has a space at both ends, so the page test
  // that expects "当前家长：小禾妈妈" also proves the trimming.
  await new SessionLocalStore().saveParentProfile(testParent.copyWith({ nickname: ' 小禾妈妈 ' }));
  await signInForTest(store, { child });
  render(
    <Provider store={store}>
      <ScaffoldMessenger>
        <ParentalControlsPage />
      </ScaffoldMessenger>
    </Provider>,
  );
}

/**
 * A row's accessible name starts with its title and a full-width comma, with more text after it.
 * The anchored pattern therefore finds the row without repeating its subtitle.
 */
const row = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}，`) });

describe('the rows of the parental controls', () => {
  it.each([
    ['a nickname', Parent.fromJson({ id: '1', nickname: ' 小禾妈妈 ' }), '当前家长：小禾妈妈'],
    ['a blank nickname', Parent.fromJson({ id: '1', nickname: '   ' }), '查看并修改当前家长资料'],
    ['no parent', undefined, '查看并修改当前家长资料'],
  ])('name the parent with %s', (_name, parent, subtitle) => {
    expect(parentSubtitle(parent)).toBe(subtitle);
  });

  // Each case drops one more source: a usable nickname wins, a nickname of spaces gives way to the
  // trimmed name, and two blanks leave the fixed word, which then appears twice in the subtitle.
  it.each([
    ['a nickname', { nickname: ' 小禾 ', name: '李小禾' }, '当前儿童：小禾'],
    ['a nickname of spaces and a name', { nickname: '  ', name: ' 李小禾 ' }, '当前儿童：李小禾'],
    ['neither', { nickname: '', name: ' ' }, '当前儿童：当前儿童'],
  ])('name the child with %s', (_name, fields, subtitle) => {
    expect(childSubtitle(Child.fromJson({ id: '2001', ...fields }))).toBe(subtitle);
  });

  it('invite to the child profile without a child', () => {
    expect(childSubtitle(undefined)).toBe('查看并编辑儿童资料');
  });
});

describe('the parental controls page', () => {
  it('leads to the play-time settings, the profiles and the account security', async () => {
    await showPage({ child: Child.fromJson({ id: '2001', nickname: '小禾' }) });
    expect(screen.getByText('当前家长：小禾妈妈')).toBeTruthy();
    for (const title of ['防沉迷设置', '账户资料', '儿童资料', '账号与安全'])
      fireEvent.press(row(title));
    expect(push.mock.calls.map(([path]) => path)).toEqual([
      '/account/anti-addiction',
      '/account/profile',
      '/account/children/2001/edit',
      '/account/security',
    ]);
  });

  it('without a current child only says there is none', async () => {
    await showPage();
    fireEvent.press(row('儿童资料'));
    expect(screen.getByText('未找到儿童信息')).toBeTruthy();
    expect(push).not.toHaveBeenCalled();
  });

  it('reports the eye-protection switch first, then turns it on and keeps it', async () => {
    await showPage();
    const notifier = store.get(eyeProtectionNotifierProvider);
    const seen: string[] = [];
    jest
      .spyOn(ParentAnalyticsTracker.instance, 'trackSettingsItemClick')
      .mockImplementation(
        async ({ itemName }) =>
          void seen.push(`${itemName} while ${notifier.state.isEnabled ? 'on' : 'off'}`),
      );

    // The async act waits for the tracking call and the following setEnabled, which the press
    // handler starts without awaiting.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: '护眼模式设置' })));
    expect(seen).toEqual(['eye_protection_enable while off']);
    expect(screen.getByText('已开启蓝光过滤保护视力')).toBeTruthy();
    expect(screen.getByRole('switch', { name: '护眼模式设置' })).toBeChecked();
    expect(AppStorage.getBool('eye_protection_enabled')).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole('switch', { name: '护眼模式设置' })));
    expect(seen.at(-1)).toBe('eye_protection_disable while on');
    expect(screen.getByText('开启蓝光过滤保护视力')).toBeTruthy();
  });

  it('goes to the parent tab on back when it is the only page', async () => {
    await showPage();
    // With nothing to go back to, closing the page must replace it with the fallback route.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(replace).toHaveBeenCalledWith('/parent');
  });
});
