/*
 * Checks the child profile page from the helpers that fill its form up to a complete save. The
 * helper cases call plain functions with fixed dates; the page cases sign in with a kept child,
 * render the page in a dialog host and wait in real time for the server's answers. The date picker
 * is mocked, so a test decides which day is picked. Results are read from the screen, from the
 * requests sent and from the child stored on the device.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { router } from 'expo-router';
import { setTimeout as sleepInRealTime } from 'node:timers/promises';

import { captureLogs } from '@/core/logging/testing/capture-logs';
import { untilInRealTime } from '@/core/testing/real-time';
import { pickDate } from '@/shared/widgets/form/date-picker';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { keptChild, setUpFamilyHarness } from '../testing/family-harness';
import {
  birthdayPickerDays,
  childDisplayName,
  ChildProfileEditPage,
} from './child-profile-edit-page';

// Loads the Node build of axios by its path, so that requests go out through Node's own HTTP.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// A bare mock returns undefined, which the page takes as no day picked; a test that needs a day
// sets one.
jest.mock('@/shared/widgets/form/date-picker', () => ({ pickDate: jest.fn() }));

captureLogs();
const h = setUpFamilyHarness();
const picker = jest.mocked(pickDate);
// Work still under way ends before the mocks are taken down. Resetting the picker drops its calls
// and its chosen day, so `mock.calls[0]` belongs to the running test.
afterEach(async () => {
  await h.untilQuiet();
  jest.restoreAllMocks();
  picker.mockReset();
});

/** Waits in real time for what the server's answers bring. */
const answered = <T,>(find: () => T) =>
  untilInRealTime(find, { step: () => act(() => sleepInRealTime(10)) });
const nickname = () => screen.getByLabelText('昵称');

/** The page for `childId`, signed in with `kept` as the current child, once its form or error shows. */
async function showPage(childId: string, kept = keptChild()) {
  await h.signIn({ kept });
  renderWithDialogHost(<ChildProfileEditPage childId={childId} />, h.store);
  // Either button means that loading is over: "保存更新" comes with the form, "重试" with the error.
  await answered(() => screen.getByRole('button', { name: /^(保存更新|重试)$/ }));
}

describe('the child profile form', () => {
  it.each([
    ['the nickname', { nickname: '小禾', name: '李小禾' }, '小禾'],
    ['the name without a nickname', { nickname: '', name: '李小禾' }, '李小禾'],
    ['"宝贝" without either', { nickname: '', name: '' }, '宝贝'],
  ])('starts with %s', (_name, fields, shown) => {
    // An empty string counts as missing here, not just an undefined one.
    expect(childDisplayName(fields)).toBe(shown);
  });

  // Months count from 0, so this is 20 May 2026, 15:30. Eight years back gives 20 May 2018, and a
  // birthday in 2027 falls back to midnight of 20 May 2026, while the last day keeps the 15:30.
  const now = new Date(2026, 4, 20, 15, 30);
  it.each([
    ['no birthday', undefined, new Date(2018, 4, 20)],
    ['a birthday in range', new Date(2019, 4, 20), new Date(2019, 4, 20)],
    ['a birthday before 2000', new Date(1998, 1, 3), new Date(2000, 0, 1)],
    ['a birthday after today', new Date(2027, 0, 1), new Date(2026, 4, 20)],
  ])(
    'opens the birthday picker for %s on the right day, from 2000-01-01 to now',
    (_name, birthday, initial) => {
      expect(birthdayPickerDays(birthday, now)).toEqual({
        initial,
        first: new Date(2000, 0, 1),
        last: now,
      });
    },
  );
});

describe('the child profile page', () => {
  it('fills the form from the current child when the list lacks it, and refuses a nickname of spaces', async () => {
    // Both names are empty, so the field starts with "宝贝", and gender 3 shows as "未设置".
    const child = keptChild({ id: '2999', parentId: '1001', nickname: '', name: '', gender: 3 });
    await showPage('2999', child);
    expect(nickname().props.value).toBe('宝贝');
    expect(screen.getByText('请选择生日')).toBeTruthy();
    expect(screen.getByRole('radio', { name: '未设置', checked: true })).toBeTruthy();
    expect(screen.getByTestId('child-gender-emoji')).toHaveTextContent('👦');
    fireEvent.press(screen.getByRole('radio', { name: '女' }));
    expect(screen.getByTestId('child-gender-emoji')).toHaveTextContent('👧');

    fireEvent.changeText(nickname(), '   ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存更新' })));
    expect(screen.getByText('请输入昵称')).toBeTruthy();
    // Three spaces trim to nothing, so the save stops before any request is made.
    expect(h.local.requests.filter((r) => r.method === 'PUT')).toHaveLength(0);
  });

  it("takes no more nickname than the server keeps, and tells the server's own words when it refuses one", async () => {
    await showPage('2001');
    const user = userEvent.setup({ advanceTimers: () => Promise.resolve() });
    await user.clear(nickname());
    // Types 24 characters, of which the field keeps the first 20.
    await user.type(nickname(), '一二三四五六七八九十'.repeat(2) + '多出来的');
    expect(nickname().props.value).toBe('一二三四五六七八九十'.repeat(2));

    // A nickname the field did not limit (a name too long kept from before) is the server's to refuse.
    fireEvent.changeText(nickname(), '禾'.repeat(21));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存更新' })));
    expect(await answered(() => screen.getByText('昵称不能超过20个字'))).toBeTruthy();
    expect(screen.queryByText('服务器错误，请稍后重试')).toBeNull();
    // A refused save leaves the text in the field, ready to be corrected.
    expect(nickname().props.value).toBe('禾'.repeat(21));
  });

  it('shows the state error for an id that is nobody, with a retry', async () => {
    // 2404 is neither in the list nor the id of the kept child, so both lookups come up empty.
    await showPage('2404');
    expect(screen.getByText('加载失败: Bad state: 未找到儿童信息')).toBeTruthy();
    expect(screen.getByRole('button', { name: '重试' })).toBeTruthy();
  });

  it('picks a birthday, saves, says so and leaves, the edited child now current', async () => {
    await showPage('2001');
    expect(nickname().props.value).toBe('旧昵称');
    picker.mockResolvedValue(new Date(2019, 8, 9));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: /^生日，/ })));
    expect(picker.mock.calls[0][0]).toMatchObject({ first: new Date(2000, 0, 1) });
    expect(screen.getByText('2019-09-09')).toBeTruthy();

    // With no page to go back to, leaving has to use the fallback route, which the test can then
    // check.
    jest.spyOn(router, 'canGoBack').mockReturnValue(false);
    const replace = jest.spyOn(router, 'replace').mockImplementation(() => {});
    fireEvent.changeText(nickname(), ' 禾禾 ');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: '保存更新' })));
    expect(await answered(() => screen.getByText('儿童资料已更新'))).toBeTruthy();
    expect(replace).toHaveBeenCalledWith('/account/parental-controls');
    // The spaces around " 禾禾 " are trimmed before the save, and the device's copy already holds
    // the edited child.
    expect(JSON.parse(h.stored().profile ?? '{}')).toMatchObject({ id: '2001', nickname: '禾禾' });
    expect(JSON.parse(h.stored().profile ?? '{}').birthDate).toMatch(/^2019-09-09/);
  });
});
