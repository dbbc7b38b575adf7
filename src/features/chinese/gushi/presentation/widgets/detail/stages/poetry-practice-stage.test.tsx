/*
 * Renders the practice stage of poem 2 against a local signed-in server and checks which
 * activities it lists and where two of them lead. An opener installed before each test collects
 * every navigation decision in `opened` instead of changing screens, and it is taken out again
 * afterwards.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppStorage } from '@/core/storage';
import { setUpLocalSignInServer } from '@/features/account/auth/testing/local-sign-in-server';
import type { TargetNavigationDecision } from '@/shared/navigation/target-navigation-decision';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';
import { renderWithDialogHost } from '@/shared/widgets/testing/page-harness';

import { PoetryPracticeStage } from './poetry-practice-stage';

// Picks axios's CommonJS build for Node rather than whichever build the test resolver would
// choose.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

setUpLocalSignInServer();
let opened: TargetNavigationDecision[];

beforeAll(() => AppStorage.init());
beforeEach(() => {
  opened = [];
  TargetNavigationUtils.installOpener(async (_context, decision) => {
    opened.push(decision);
    return decision.canNavigate;
  });
});
afterEach(() => TargetNavigationUtils.installOpener(null));

describe('PoetryPracticeStage', () => {
  it('lists the poem’s own activities; "读一读" opens the poem’s 读, "看一看" its 境', async () => {
    renderWithDialogHost(<PoetryPracticeStage poetryId={2} />);
    await waitFor(() => expect(screen.getByText('读一读')).toBeTruthy());
    expect(
      screen.getAllByRole('button').map((button) => String(button.props.accessibilityLabel)),
    ).toEqual(['读一读，开始', '看一看，开始', '选一选，开始']);
    fireEvent.press(screen.getByRole('button', { name: '读一读，开始' }));
    fireEvent.press(screen.getByRole('button', { name: '看一看，开始' }));
    // Opening is asynchronous, so the test waits for both decisions. Their order matters to the
    // check below: the first press gives stage 3, the second stage 2.
    await waitFor(() => expect(opened).toHaveLength(2));
    expect(opened.map((d) => [d.kind, d.destination])).toEqual([
      ['native', '/chinese/gushi/detail/2?stage=3'],
      ['native', '/chinese/gushi/detail/2?stage=2'],
    ]);
  });
});
