import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';

import { AppFiles, AppStorage } from '@/core/storage';
import { fakeFiles } from '@/core/testing/fake-expo-file-system';
import { whenServerAnswered } from '@/features/account/auth/testing/local-sign-in-server';
import { currentChildProvider } from '@/features/account/session';
import { setUpSessionHarness } from '@/features/account/session/testing/session-harness';
import { installLearningRecordingDataHooks } from '@/features/learning/learning-recording/testing/recording-hooks';
import { setUpTestRecording } from '@/features/learning/learning-recording/testing/recording-rig';
import { Child } from '@/shared/models/child';
import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { HanziDetailPage } from '../hanzi-detail-page';

jest.setTimeout(90_000);
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// The stage's takes come from the rig's recorder, over the in-memory file system
// (the modules' stand-ins are their `__mocks__`).
jest.mock('@/features/learning/learning-recording');
jest.mock('expo-file-system', () => jest.requireActual('@/core/testing/fake-expo-file-system'));
jest.mock('@/core/services/recording/recording-platform');
jest.mock('@/core/services/recording/microphone-permission-platform');

// The router runs the page on fake timers; the harness's own clean-up waits in real time.
afterEach(() => jest.useRealTimers());
const h = setUpSessionHarness();
// The app's set-up step: a sign-in moves the guest's recordings to the child.
beforeAll(() => installLearningRecordingDataHooks());

setUpTestRecording();
afterEach(() => LarkDialogPresenter.instance.dismissAll());

/**
 * Waits for what the server or the storage brings on screen: in real time, as the server answers,
 * with the router's fake clock running along.
 */
const until = <T,>(find: () => T) => whenServerAnswered(find);

/** 日's read stage on a stack, over the harness's store and server. */
function openReadStage() {
  const Page = () => (
    <Provider store={h.store}>
      <EnsureScaffoldMessenger>
        <HanziDetailPage id={31} char="日" pinyin="rì" initialStage={2} />
        <LarkDialogHost />
      </EnsureScaffoldMessenger>
    </Provider>
  );
  renderRouter({ index: Page }, { initialUrl: '/' });
}

/** The attempts the panel lists, newest first. */
const attempts = () => screen.queryAllByText(/^第\d+次录音$/).map((node) => node.props.children);

/** A take of a good second, as the child records one: tap, speak, tap. */
async function recordTake() {
  const before = attempts().length;
  fireEvent.press(await until(() => screen.getByRole('button', { name: '开始录音' })));
  await until(() => screen.getByRole('button', { name: '结束录音' }));
  await act(() => jest.advanceTimersByTimeAsync(1200));
  fireEvent.press(screen.getByRole('button', { name: '结束录音' }));
  await until(() => expect(attempts()).toHaveLength(before + 1));
}

const secondChild = () =>
  Child.fromJson({ ...h.store.get(currentChildProvider)!.toJson(), id: '2002', nickname: '小苗' });

describe("the character read stage's recordings", () => {
  it("are each child's and the guest's own on one device; the guest's move to the child at sign-in", async () => {
    // A take of the layout before takes were a child's (the storage checks the layout once per
    // run, and this is the run's first look): it is the guest's now.
    await AppStorage.saveInt('learning_recordings_storage_version', 2);
    const old = AppFiles.documentPath('learning_recordings', 'lr_hanzi_31_old.aac');
    fakeFiles.put(old, 3000);
    await AppStorage.saveString(
      'recordings_hanzi_31',
      JSON.stringify([
        {
          id: '1770000000000000',
          filePath: old,
          timestamp: '2026-02-02T09:00:00.000',
          durationMs: 1200,
          attemptIndex: 1,
          contentId: '31',
          contentType: 'hanzi',
        },
      ]),
    );
    openReadStage();
    await until(() => expect(attempts()).toEqual(['第1次录音']));
    await recordTake();
    expect(attempts()).toEqual(['第2次录音', '第1次录音']);

    // Signed in: the guest's two are the first child's, and the guest keeps none.
    await act(() => h.signInBySms());
    await until(() => expect(attempts()).toEqual(['第2次录音', '第1次录音']));
    await recordTake();
    expect(attempts()).toEqual(['第3次录音', '第2次录音', '第1次录音']);

    // The second child sees none of them, and keeps its own.
    const first = h.store.get(currentChildProvider)!;
    await act(() => h.switchCurrentChild(secondChild()));
    await until(() => expect(attempts()).toEqual([]));
    await recordTake();
    expect(attempts()).toEqual(['第1次录音']);

    await act(() => h.switchCurrentChild(first));
    await until(() => expect(attempts()).toEqual(['第3次录音', '第2次录音', '第1次录音']));

    // Signed out, the guest starts with nothing of theirs; the old index is not read again.
    await act(async () => void (await h.commands.logoutSession()));
    await until(() => expect(attempts()).toEqual([]));
    expect(AppStorage.getString('recordings_hanzi_31')).toBeNull();
    expect(fakeFiles.list()).toContain(old);
  });
});
