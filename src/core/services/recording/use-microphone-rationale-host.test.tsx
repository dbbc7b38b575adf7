/*
 * Renders a small page around the hook and checks how the promise from showRationale settles: true
 * for continue, false for cancel, system back or leaving the page. Tests open the dialog through
 * the captured host, act on the screen, and then await the answer.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, View } from 'react-native';

import type { MicrophoneRationaleHost } from './microphone-permission-request-flow';
import { useMicrophoneRationaleHost } from './use-microphone-rationale-host';

/**
 * The mocked getLocales returns this same array on each call, so a test can change the language by
 * editing the entry in place.
 */
const locales = [{ languageCode: 'zh' as string | null }];
jest.mock('expo-localization', () => ({ getLocales: () => locales }));

const texts = {
  title: '使用麦克风',
  message: '跟读需要录音。',
  cancelLabel: '取消',
  continueLabel: '继续',
};

function renderHost() {
  let host: MicrophoneRationaleHost | null = null;
  function Page() {
    const { host: pageHost, dialog } = useMicrophoneRationaleHost();
    // Taken out during render so that tests can call the host from outside the component.
    host = pageHost;
    return <View>{dialog}</View>;
  }
  const view = render(<Page />);
  return { view, host: () => host! };
}

/** Opens the explanation; the answer comes back wrapped so that awaiting this does not wait for it. */
async function show(host: MicrophoneRationaleHost): Promise<{ answer: Promise<boolean> }> {
  // A placeholder that is replaced inside act, which also lets the state update that shows the
  // dialog finish before the test goes on. Returning the bare promise from this async function
  // would make the caller wait for the user's answer.
  let answer: Promise<boolean> = Promise.resolve(false);
  await act(async () => {
    answer = host.showRationale(texts);
  });
  return { answer };
}

describe('useMicrophoneRationaleHost', () => {
  it('shows the explanation with its two actions; continue answers true and closes it', async () => {
    const { host } = renderHost();
    const { answer } = await show(host());

    expect(screen.getByText('使用麦克风')).toBeTruthy();
    expect(screen.getByText('跟读需要录音。')).toBeTruthy();
    fireEvent.press(screen.getByText('继续'));

    await expect(answer).resolves.toBe(true);
    expect(screen.queryByText('使用麦克风')).toBeNull();
  });

  it.each([
    ['the cancel action', () => fireEvent.press(screen.getByText('取消'))],
    ['the system back action', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s answers false', async (_name, dismiss) => {
    const { host } = renderHost();
    const { answer } = await show(host());
    dismiss();
    await expect(answer).resolves.toBe(false);
    expect(screen.queryByText('使用麦克风')).toBeNull();
  });

  it('answers false when the page goes away while the explanation is open', async () => {
    const { host, view } = renderHost();
    const { answer } = await show(host());
    // Taken before the unmount to show that a host still held by a running request reports the
    // page as gone.
    const pageHost = host();

    view.unmount();

    await expect(answer).resolves.toBe(false);
    expect(pageHost.isMounted).toBe(false);
  });

  it('reads the language of the system locale', () => {
    const { host } = renderHost();
    expect(host().languageCode).toBe('zh');
    // Nothing renders again here; the getter asks for the locale on each access, so the same host
    // sees the change.
    locales[0].languageCode = 'en';
    expect(host().languageCode).toBe('en');
    expect(host().isMounted).toBe(true);
  });
});
