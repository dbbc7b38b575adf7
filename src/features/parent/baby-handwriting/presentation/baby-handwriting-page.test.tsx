/*
 * Renders the handwriting page over the session harness's store with one stored drawing, then acts
 * as a parent would: looking, sharing, practising again and deleting. `showPageWithOneEntry`
 * writes the image, adds the record for whoever is current and waits for the list, so a test that
 * needs a signed-in parent must sign in first. Files are fake, and making the poster always fails.
 * Navigation is observed through the login port and a spy on the router.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import ReanimatedSwipeable from 'react-native-gesture-handler/ReanimatedSwipeable';

import { LearningSource } from '@/core/models/learning-source';
import { PrivacyConsentService } from '@/core/services/privacy';
import { AppFiles } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { currentChildIdProvider } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { BabyHandwritingRecord } from '@/shared/gallery';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { closeAllDialogs, renderWithDialogHost, setWindowSize } from '@/shared/widgets/testing/page-harness';

import { babyHandwritingRecordsProvider } from '../providers/baby-handwriting-records';
import { BabyHandwritingPage } from './baby-handwriting-page';

// Loads the Node CommonJS build of axios, which Jest can run without transforming it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
// The poster's drawing is the painter's own test; here it fails as an unreadable image would.
jest.mock('@/shared/skia/load-painting', () => ({
  loadPainting: async () => ({
    HandwritingPosterPainter: {
      // The last test expects this error's message at the end of the text shown to the parent.
      buildPosterBytes: async () => {
        throw new Error('无法读取字迹图片');
      },
    },
  }),
}));

const h = setUpSessionHarness();
/**
 * Taken before the spy goes in: calling `console.error` from inside the replacement would call
 * itself without end.
 */
const consoleError = console.error;
beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (String(args[0]).includes('Some of the callbacks in the gesture are worklets')) return;
    consoleError(...args);
  });
});
beforeEach(() => {
  fakeFiles.reset();
  setWindowSize(412);
});
afterEach(() => {
  closeAllDialogs();
  // The port is shared by the whole test file, so a handler left installed would reach the next
  // test.
  LoginNavigationPort.install(null);
  jest.restoreAllMocks();
});

const source = new LearningSource({
  contentType: 'hanzi',
  contentId: '12',
  contentTitle: '山',
  routePath: '/chinese/hanzi/detail/12?stage=4',
  stageIndex: 4,
});

/** The page over one drawing of the current child (or the guest). */
async function showPageWithOneEntry({ fileGoneMeanwhile = false } = {}) {
  const screenshotPath = AppFiles.documentPath('handwriting_screenshots', '1700000000000000.png');
  fakeFiles.put(screenshotPath, 2048);
  // One hour ago lies within the first 24-hour period, so the label begins with 今天 even when the
  // test runs just after midnight.
  const timestamp = new Date(Date.now() - 60 * 60 * 1000);
  const records = h.store.get(babyHandwritingRecordsProvider);
  // The record goes to the child current at this moment, or to the guest when there is none.
  await records.addRecord(new BabyHandwritingRecord({ id: '1700000000000000', screenshotPath, timestamp, source }), h.store.get(currentChildIdProvider));
  // Clears the files after the record is stored but before the page renders, leaving an entry
  // whose path has no image.
  if (fileGoneMeanwhile) fakeFiles.reset();
  renderWithDialogHost(<BabyHandwritingPage />, h.store);
  // The records load asynchronously; once the title is visible, tests can query the entry
  // directly.
  expect(await screen.findByText('汉字:山')).toBeVisible();
  // Built from the local clock, as the page's own label is, so it matches in any time zone.
  const time = `${String(timestamp.getHours()).padStart(2, '0')}:${String(timestamp.getMinutes()).padStart(2, '0')}`;
  return { records, time };
}

describe('BabyHandwritingPage', () => {
  it("shows the guest's entry with its title, time and image", async () => {
    const { time } = await showPageWithOneEntry();
    expect(screen.getByRole('header', { name: '宝贝字迹' })).toBeVisible();
    expect(screen.getByText(`今天 ${time}`)).toBeVisible();
    expect(await screen.findByTestId('handwriting-image')).toHaveProp('resizeMode', 'contain');
  });

  it('shows the grey placeholder when the image file has gone since the list was read', async () => {
    await showPageWithOneEntry({ fileGoneMeanwhile: true });
    expect(await screen.findByLabelText('字迹图片不存在')).toBeVisible();
    expect(screen.queryByTestId('handwriting-image')).toBeNull();
  });

  it('asks a guest to sign in before saving or sharing; signing in comes back to the page', async () => {
    await showPageWithOneEntry();
    const goToLogin = jest.fn();
    LoginNavigationPort.install(goToLogin);

    fireEvent.press(screen.getByRole('button', { name: '保存/分享' }));
    expect(await screen.findByText('保存和分享仅限登录用户使用。')).toBeVisible();
    expect(screen.getByText('登录后可用')).toBeVisible();
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    // Waits for the cancelled dialog to go, so that the login button found next belongs to the
    // second dialog.
    await waitFor(() => expect(screen.queryByText('登录后可用')).not.toBeOnTheScreen());
    expect(goToLogin).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '保存/分享' }));
    fireEvent.press(await screen.findByRole('button', { name: '登录' }));
    // The first argument is this page's own path, which is how signing in can lead back here.
    await waitFor(() => expect(goToLogin).toHaveBeenCalledWith('/baby-handwriting', 'baby_handwriting_share'));
    expect(screen.queryByText('保存与分享')).toBeNull();
  });

  it('reopens the stage the handwriting came from', async () => {
    await showPageWithOneEntry();
    // Stubbed so that nothing really navigates. The pushed address must be the record's route path
    // unchanged, including the stage in its query.
    const push = jest.spyOn(router, 'push').mockImplementation(() => undefined);
    fireEvent.press(screen.getByRole('button', { name: '继续练习' }));
    expect(push).toHaveBeenCalledWith('/chinese/hanzi/detail/12?stage=4');
  });

  it('deletes an entry swiped towards the start side, with its file', async () => {
    const { records } = await showPageWithOneEntry();
    // The path has to be read now, because the record that holds it is gone after the swipe.
    const [path] = (await records.records()).map((r) => r.screenshotPath);
    const [swipeable] = screen.UNSAFE_getAllByType(ReanimatedSwipeable);
    // Calls the row's handler directly instead of playing a gesture; the async `act` lets the
    // resulting updates settle.
    await act(async () => swipeable.props.onSwipeableOpen('left'));
    expect(await screen.findByText('还没有字迹记录')).toBeVisible();
    expect(await AppFiles.exists(path)).toBe(false);
  });

  it('signed in, tells the parent when the poster cannot be made, and the button works again', async () => {
    await PrivacyConsentService.accept(new Date());
    // Signing in comes before the entry is added; otherwise the record would be stored for the
    // guest and not be in the list of the signed-in child.
    await h.signInBySms();
    await showPageWithOneEntry();
    fireEvent.press(screen.getByRole('button', { name: '保存/分享' }));
    expect(await screen.findByText('生成分享内容失败：无法读取字迹图片')).toBeVisible();
    // A failed attempt must release the button, or the parent could not try again.
    expect(screen.getByRole('button', { name: '保存/分享' })).not.toBeDisabled();
    expect(screen.queryByText('登录后可用')).toBeNull();
  });
});
