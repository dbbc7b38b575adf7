/*
 * Renders the whole page against a local server and checks what a user sees and can press. The
 * app's opener is replaced by a recorder, so a test can look at the target a tap resolved to and
 * decide when the opening ends. Planted answers cover blank names, closed items, a target that
 * cannot be opened and a failed load.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import { TargetNavigationUtils, type TargetOpenOptions } from '@/shared/navigation/target-navigation-utils';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { SubModuleItemsPage } from './sub-module-items-page';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let opened: { decision: TargetNavigationDecision; options: TargetOpenOptions }[];
/**
 * Set anew by each opening, so calling it ends the latest one.
 */
let finishOpening: () => void;

beforeAll(() => AppStorage.init());
beforeEach(() => {
  opened = [];
  // The shell's opener stands here as a recorder that finishes when the test says.
  TargetNavigationUtils.installOpener(async (_context, decision, options) => {
    opened.push({ decision, options });
    // Left pending, this keeps the page in the middle of a navigation, which is when a second tap
    // has to be ignored.
    await new Promise<void>((resolve) => (finishOpening = resolve));
    return true;
  });
});
// Takes the recorder out again, so it does not outlive its test.
afterEach(() => TargetNavigationUtils.installOpener(null));

/**
 * The sub-module's name is two spaces, which makes the page use its default title. No number of
 * times is set, unlike the single failure in the retry test.
 */
function answerItems(items: unknown[]) {
  local.srv.faults.set({
    prefix: '/sub-module/',
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data: { subModuleInfo: { id: 101, nameCn: '  ' }, items } }),
  });
}

/**
 * Collects open and closed cards alike in the order they are rendered, so one comparison checks
 * order, names and status.
 */
const cardLabels = () =>
  screen.queryAllByLabelText(/开始探索|暂未开放/).map((card) => String(card.props.accessibilityLabel));

describe('SubModuleItemsPage', () => {
  it("shows the sample sub-module's open items by display order and opens a card's target once for two quick taps", async () => {
    renderWithDialogHost(<SubModuleItemsPage subModuleId={101} />);
    expect(await screen.findByText('汉字乐园')).toBeTruthy();
    expect(cardLabels()).toEqual([
      '数字汉字，开始探索',
      '学写“日”，开始探索',
      '身体的汉字，开始探索',
      '学写“山”，开始探索',
    ]);
    const card = screen.getByRole('button', { name: '数字汉字，开始探索' });
    fireEvent.press(card);
    fireEvent.press(card);
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]!.decision.destination).toBe('/chinese/hanzi?categoryId=21');
    expect(opened[0]!.options).toMatchObject({
      h5Title: '数字汉字',
      learningModuleId: 1,
      learningSubModuleItemId: 10101,
    });
    // Ending the first opening lets the page's tap handler finish and accept taps again. It runs
    // inside act so that the work that follows settles before the next press.
    await act(async () => finishOpening());
    fireEvent.press(card);
    await waitFor(() => expect(opened).toHaveLength(2));
  });

  it('orders items by display order with a missing one first, titles a blank name "学习卡片", and shows closed items when none is open', async () => {
    // The item 零 has no display order and reads as 0, so the order is 0, 2, 5. Statuses 2 and 3
    // are both closed, which is why all three appear.
    answerItems([
      { id: 1, nameCn: '五', displayOrder: 5, status: 2 },
      { id: 2, nameCn: '零', status: 3 },
      { id: 3, nameCn: '二', displayOrder: 2, status: 2 },
    ]);
    renderWithDialogHost(<SubModuleItemsPage subModuleId={101} />);
    expect(await screen.findByText('学习卡片')).toBeTruthy();
    await waitFor(() => expect(cardLabels()).toEqual(['零，暂未开放', '二，暂未开放', '五，暂未开放']));
  });

  it('says so when a target cannot be opened', async () => {
    answerItems([{ id: 1, nameCn: '游戏', targetType: 2, targetPath: 'not a web address' }]);
    renderWithDialogHost(<SubModuleItemsPage subModuleId={101} />);
    fireEvent.press(await screen.findByRole('button', { name: '游戏，开始探索' }));
    expect(await screen.findByText('当前内容暂不支持跳转')).toBeTruthy();
    // The tap ends at the message: the opener is not called for a target that did not resolve.
    expect(opened).toHaveLength(0);
  });

  it('shows the error view after a failure, and "点击重试" loads again', async () => {
    // The failure is used up by the first load, so the retry gets the server's sample answer.
    local.srv.faults.set({ prefix: '/sub-module/', mode: 'http500', times: 1 });
    renderWithDialogHost(<SubModuleItemsPage subModuleId={101} />);
    expect(await screen.findByText('学习内容加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('汉字乐园')).toBeTruthy();
  });
});
