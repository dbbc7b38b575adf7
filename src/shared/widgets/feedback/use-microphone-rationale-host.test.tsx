/*
 * Drives the host that `useMicrophoneRationaleHost` returns from a page inside a real dialog host.
 * Each test opens the explanation, ends it in one way, then checks both the boolean answer and
 * whether the dialog is gone. The page keeps its host in an outer variable, so a test can still
 * use it after the page has left.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  buttonNames,
  closeAllDialogs,
  pressSystemBack,
  renderWithDialogHost,
  tapBarrier,
} from '@/shared/widgets/testing/page-harness';

import type { MicrophoneRationaleHost } from '@/core/services/recording/microphone-permission-request-flow';
import { useMicrophoneRationaleHost } from './use-microphone-rationale-host';

/**
 * The mock returns this same array on every call, so a test can switch the system language by
 * changing the entry.
 */
const locales = [{ languageCode: 'zh' as string | null }];
jest.mock('expo-localization', () => ({ getLocales: () => locales }));

afterEach(closeAllDialogs);

const texts = {
  title: '使用麦克风',
  message: '跟读需要录音。',
  cancelLabel: '取消',
  continueLabel: '继续',
};

function renderHost() {
  let host: MicrophoneRationaleHost | null = null;
  function Page() {
    host = useMicrophoneRationaleHost();
    return null;
  }
  const view = renderWithDialogHost(<Page />);
  return { host: () => host!, leavePage: () => view.showPage(null) };
}

/** Opens the explanation; the answer comes back wrapped so that awaiting this does not wait for it. */
async function show(host: MicrophoneRationaleHost): Promise<{ answer: Promise<boolean> }> {
  // The assignment below happens before `act` settles, so this false is never what a caller gets.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = host.showRationale(texts);
  });
  return { answer };
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

describe('useMicrophoneRationaleHost', () => {
  it('shows the explanation with cancel, then continue; continue answers true and closes it', async () => {
    const { host } = renderHost();
    const { answer } = await show(host());

    expect(screen.getByRole('header', { name: '使用麦克风' })).toBeTruthy();
    expect(screen.getByText('跟读需要录音。')).toBeTruthy();
    expect(buttonNames()).toEqual(['取消', '继续']);
    press('继续');

    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('使用麦克风')).toBeNull();
  });

  it.each([
    ['the cancel action', () => press('取消')],
    ['the system back action', pressSystemBack],
  ])('%s answers false', async (_name, dismiss) => {
    const { host } = renderHost();
    const { answer } = await show(host());
    dismiss();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('使用麦克风')).toBeNull();
  });

  it('stays open when tapped outside', async () => {
    const { host } = renderHost();
    await show(host());
    tapBarrier();
    expect(screen.getByText('使用麦克风')).toBeTruthy();
  });

  it('answers false and closes when the page goes away while the explanation is open', async () => {
    const { host, leavePage } = renderHost();
    const pageHost = host();
    const { answer } = await show(pageHost);

    // Unmounting runs the hook's cleanup, which first clears its mounted flag and then aborts the
    // signal given to the dialog. The abort is what settles the pending answer as false; without
    // it the flow would wait for good.
    leavePage();

    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('使用麦克风')).toBeNull();
    expect(pageHost.isMounted).toBe(false);
  });

  it('reads the language of the system locale', () => {
    const { host } = renderHost();
    expect(host().languageCode).toBe('zh');
    locales[0].languageCode = 'en';
    // The host object is memoized for the page's whole stay, yet the new language shows without a
    // render, because `languageCode` is a getter that asks for the locales on each read.
    expect(host().languageCode).toBe('en');
    expect(host().isMounted).toBe(true);
  });
});
