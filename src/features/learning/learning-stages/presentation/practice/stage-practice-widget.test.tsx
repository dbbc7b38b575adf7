/*
 * Runs the practice list against a local server and checks what a child sees: ordered cards, the
 * empty text, the error view with its retry, and the message for an activity that cannot be
 * opened. Answers come from the server's samples unless a test sets a fault before rendering.
 * Presses end in a recording opener, so the tests read the navigation decisions and no route is
 * really opened.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage';
import {
  TargetNavigationUtils,
  type TargetOpenOptions,
} from '@/shared/navigation/target-navigation-utils';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';

import { StagePracticeConfig } from '../../domain/stage-practice-config';
import { StagePracticePage, StagePracticeSection } from './stage-practice-section';

// Takes axios's Node build, so that requests can go over Node's HTTP to the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const local = setUpLocalSignInServer();
let opened: { decision: TargetNavigationDecision; options: TargetOpenOptions }[];

beforeAll(() => AppStorage.init());
// The opener is shared static state: it is installed before each test with a fresh record and
// taken out afterwards, so no press is counted in another test.
beforeEach(() => {
  opened = [];
  // The shell's opener stands here as a recorder: it opens what can be navigated to.
  TargetNavigationUtils.installOpener(async (_context, decision, options) => {
    opened.push({ decision, options });
    return decision.canNavigate;
  });
});
afterEach(() => TargetNavigationUtils.installOpener(null));

/** Makes the item's activities answer with this data. */
function answerActivities(data: unknown, times?: number) {
  // The data is wrapped in a success envelope, so an error view in these tests comes from the
  // shape of `data` and not from a failure code. The fault must be set before the render that
  // fetches.
  local.srv.faults.set({
    prefix: '/item-type/',
    mode: 'answer',
    body: JSON.stringify({ code: 0, message: 'success', data }),
    times,
  });
}

/**
 * Labels come in tree order, which makes a comparison with a list a check of the card order as
 * well.
 */
const cardTitles = () =>
  screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel));

describe('StagePracticeWidget', () => {
  it('lists the sample activities of a character by order, with their texts', async () => {
    renderWithDialogHost(<StagePracticeSection config={StagePracticeConfig.hanzi(1)} />);
    await waitFor(() => expect(screen.getByText('找一找')).toBeTruthy());
    expect(cardTitles()).toEqual([
      '找一找，开始',
      '读一读，继续',
      '选一选，开始',
      '互动练习，开始',
    ]);
    expect(screen.getByText('点击开始练习')).toBeTruthy();
  });

  // A missing `activities` key counts as an empty list, not as a malformed answer.
  it.each([
    ['an empty list', { learningItem: {}, activities: [] }],
    ['no activities key', { learningItem: {} }],
  ])('shows the empty text for %s', async (_name, data) => {
    answerActivities(data);
    renderWithDialogHost(<StagePracticePage config={StagePracticeConfig.letter(2)} />);
    expect(await screen.findByText('暂无练习活动')).toBeTruthy();
  });

  it('shows the error view after a server failure, and retry loads again with the spinner', async () => {
    // Fails a single request only, so the retry reaches the server's normal answer.
    local.srv.faults.set({ prefix: '/item-type/', mode: 'http500', times: 1 });
    renderWithDialogHost(<StagePracticeSection config={StagePracticeConfig.poetry(1)} />);
    expect(await screen.findByText('练阶段加载失败')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // Checked without waiting: the retry must replace the error view with the spinner at once,
    // before the second answer arrives.
    expect(screen.getByLabelText('加载中')).toBeTruthy();
    // The poems' own activities (读一读, 看一看, 选一选).
    expect(await screen.findByText('看一看')).toBeTruthy();
  });

  // Each answer reports success but breaks the expected shape, and one bad field in one activity
  // is enough to fail the whole list. The page must then offer a retry rather than claim there is
  // nothing to practise.
  it.each([
    ['no learningItem object', { activities: [] }],
    ['an activity that is no object', { learningItem: {}, activities: [1] }],
    ['a number where a string belongs', { learningItem: {}, activities: [{ title: 3 }] }],
    ['text where completed belongs', { learningItem: {}, activities: [{ completed: 'yes' }] }],
  ])('shows the error view for an answer with %s', async (_name, data) => {
    answerActivities(data);
    renderWithDialogHost(<StagePracticeSection config={StagePracticeConfig.ciPoem(1)} />);
    expect(await screen.findByText('练阶段加载失败')).toBeTruthy();
  });

  it('sorts string orders leniently and opens a card with its shown title and the fallback route', async () => {
    answerActivities({
      learningItem: { id: 3 },
      activities: [
        { id: 1, title: '七', displayOrder: '7', targetType: 1, targetPath: '' },
        { id: 2, title: '叉', displayOrder: 'x', targetType: 4, targetPath: 'http://h5.test/p' },
        { id: 3, title: ' ', displayOrder: 5, targetType: 3, targetPath: 'http://h5.test/q' },
      ],
    });
    renderWithDialogHost(<StagePracticeSection config={StagePracticeConfig.chineseWord(3)} />);
    await waitFor(() => expect(screen.getByText('七')).toBeTruthy());
    // '7' sorts as the number 7, after 5, while 'x', which is no number, comes first: x, 5, 7. The
    // blank title is shown as '互动练习'.
    expect(cardTitles()).toEqual(['叉，开始', '互动练习，开始', '七，开始']);

    fireEvent.press(screen.getByRole('button', { name: '互动练习，开始' }));
    fireEvent.press(screen.getByRole('button', { name: '七，开始' }));
    // Opening is asynchronous and the card does not wait for it, so both records are awaited
    // before they are compared in press order.
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(
      opened.map(({ decision, options }) => [decision.kind, decision.destination, options.h5Title]),
    ).toEqual([
      ['landscapeH5', 'http://h5.test/q', '互动练习'],
      ['native', '/chinese/word', '七'],
    ]);
    expect(screen.queryByText('当前活动暂不支持跳转')).toBeNull();
  });

  it('tells the child when an activity cannot be opened', async () => {
    answerActivities({
      learningItem: {},
      activities: [{ id: 1, title: '听一听', targetType: 9, targetPath: '/anywhere' }],
    });
    // No opener result is needed here: target type 9 leads to the message even though the activity
    // has a path.
    renderWithDialogHost(<StagePracticeSection config={StagePracticeConfig.pinyin(1)} />);
    fireEvent.press(await screen.findByRole('button', { name: '听一听，开始' }));
    expect(await screen.findByText('当前活动暂不支持跳转')).toBeTruthy();
  });
});
