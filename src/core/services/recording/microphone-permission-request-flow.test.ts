/*
 * Drives the once-only explanation flow against a mocked permission platform and the real storage
 * wrapper. device sets what the microphone reports before and after the system prompt, host plays
 * the page and records the texts it was asked to show, and ask runs the flow with fixed messages.
 * The cases then compare three traces: the returned status, the explanations shown and the number
 * of system prompts.
 */
import { AppStorage } from '@/core/storage';

import {
  MicrophonePermissionResult,
  type MicrophonePermissionStatus,
} from './microphone-permission';
import { microphonePermissionPlatform } from './microphone-permission-platform';
import {
  MICROPHONE_RATIONALE_SHOWN_KEY,
  MicrophonePermissionRequestFlow,
  type MicrophoneRationaleHost,
  type MicrophoneRationaleTexts,
} from './microphone-permission-request-flow';

// Only the platform is mocked, so the real MicrophonePermissionUtils runs between the flow and
// these two functions.
jest.mock('./microphone-permission-platform', () => ({
  microphonePermissionPlatform: { read: jest.fn(), ask: jest.fn() },
}));

const platform = microphonePermissionPlatform as jest.Mocked<typeof microphonePermissionPlatform>;

/** The device's microphone: `status` until the system prompt answers `answer`. */
function device(status: MicrophonePermissionStatus, answer: MicrophonePermissionStatus = status) {
  // Reads the parameter when called, so a read after the prompt sees the status that ask assigned.
  platform.read.mockImplementation(async () => status);
  platform.ask.mockImplementation(async () => {
    status = answer;
    return answer;
  });
}

function host(
  answer: boolean,
  options: { languageCode?: string | null; isMounted?: boolean } = {},
) {
  const shown: MicrophoneRationaleTexts[] = [];
  const value: MicrophoneRationaleHost = {
    languageCode: options.languageCode ?? 'zh',
    isMounted: options.isMounted ?? true,
    // Records the texts before answering, so a cancelled explanation still counts as shown.
    showRationale: async (texts) => {
      shown.push(texts);
      return answer;
    },
  };
  return { host: value, shown };
}

const ask = (h: MicrophoneRationaleHost) =>
  MicrophonePermissionRequestFlow.requestWithAndroidRationaleOnce(
    'We record you.',
    '我们会录下你的声音。',
    h,
  );

beforeEach(async () => {
  // Clears the recorded calls but keeps implementations, so each case that runs the flow sets its
  // own device first.
  jest.clearAllMocks();
  AppStorage.resetForTesting();
  await AppStorage.init();
  // The flag outlives resetForTesting, so it has to be removed from the opened store or a later
  // case would skip the explanation.
  await AppStorage.remove(MICROPHONE_RATIONALE_SHOWN_KEY);
});

describe('MicrophonePermissionRequestFlow.requestWithAndroidRationaleOnce', () => {
  it('answers at once when the microphone is already allowed: no explanation, no prompt', async () => {
    device('granted');
    const { host: h, shown } = host(true);

    const result = await ask(h);

    expect(result.isGranted).toBe(true);
    expect(shown).toEqual([]);
    expect(platform.ask).not.toHaveBeenCalled();
  });

  it('cancelled explanation: no prompt, the status read before, and the explanation again next time', async () => {
    // The prompt would grant the microphone, so a denied result proves that it was never reached.
    device('denied', 'granted');
    const { host: h, shown } = host(false);

    const result = await ask(h);
    expect(result.status).toBe('denied');
    expect(result.isGranted).toBe(false);
    expect(platform.ask).not.toHaveBeenCalled();
    // Cancel must leave no flag at all; that is why the second ask shows the explanation again.
    expect(AppStorage.getBool(MICROPHONE_RATIONALE_SHOWN_KEY)).toBeNull();

    await ask(h);
    expect(shown).toHaveLength(2);
  });

  it('the explanation is shown only once: continue stores the flag, then only the system prompt comes', async () => {
    // The prompt refuses too, so the second ask cannot stop early at an already granted microphone
    // and has to go by the stored flag.
    device('denied', 'denied');
    const { host: h, shown } = host(true);

    expect((await ask(h)).status).toBe('denied');
    expect(platform.ask).toHaveBeenCalledTimes(1);
    expect(AppStorage.getBool(MICROPHONE_RATIONALE_SHOWN_KEY)).toBe(true);

    // A later start of the app reads the stored flag.
    AppStorage.resetForTesting();
    await AppStorage.init();
    await ask(h);
    expect(shown).toHaveLength(1);
    // One prompt came after continue and one straight from the flag, while the explanation count
    // stayed at one.
    expect(platform.ask).toHaveBeenCalledTimes(2);
  });

  it('continue leads to the system prompt and its answer', async () => {
    device('denied', 'granted');
    expect((await ask(host(true).host)).isGranted).toBe(true);
  });

  it('a permanently denied microphone asks to open the settings', async () => {
    // The first read must be a plain denied and the prompt must turn it permanent, which shows
    // that the result carries the answer of the prompt and not the earlier read.
    device('denied', 'permanentlyDenied');
    const result = await ask(host(true).host);
    expect(result.status).toBe('permanentlyDenied');
    expect(result.shouldOpenSettings).toBe(true);
  });

  it('shows nothing for a page that is gone and answers the status read', async () => {
    device('denied', 'granted');
    // The host would answer continue, so only the isMounted check can keep the explanation and the
    // prompt away.
    const { host: h, shown } = host(true, { isMounted: false });
    expect((await ask(h)).status).toBe('denied');
    expect(shown).toEqual([]);
    expect(platform.ask).not.toHaveBeenCalled();
  });

  it.each([
    [
      'zh',
      {
        title: '使用麦克风',
        message: '我们会录下你的声音。',
        cancelLabel: '取消',
        continueLabel: '继续',
      },
    ],
    [
      null,
      {
        title: '使用麦克风',
        message: '我们会录下你的声音。',
        cancelLabel: '取消',
        continueLabel: '继续',
      },
    ],
    [
      'en',
      {
        title: 'Microphone Access',
        message: 'We record you.',
        cancelLabel: 'Cancel',
        continueLabel: 'Continue',
      },
    ],
    [
      'EN',
      {
        title: 'Microphone Access',
        message: 'We record you.',
        cancelLabel: 'Cancel',
        continueLabel: 'Continue',
      },
    ],
  ])('language %j shows its texts', async (languageCode, texts) => {
    device('denied');
    // Answering false ends the flow after the explanation, which is all this case looks at.
    const { host: h, shown } = host(false, { languageCode });
    await ask(h);
    expect(shown).toEqual([texts]);
  });
});

describe('MicrophonePermissionResult', () => {
  // Columns are status, isGranted and shouldOpenSettings; denied and provisional give false for
  // both, since neither getter lists them.
  it.each<[MicrophonePermissionStatus, boolean, boolean]>([
    ['granted', true, false],
    ['limited', true, false],
    ['denied', false, false],
    ['permanentlyDenied', false, true],
    ['restricted', false, true],
    ['provisional', false, false],
  ])('%s: granted %s, settings %s', (status, granted, settings) => {
    const result = new MicrophonePermissionResult(status);
    expect([result.isGranted, result.shouldOpenSettings]).toEqual([granted, settings]);
  });
});
