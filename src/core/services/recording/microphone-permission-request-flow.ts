import { AppStorage } from '@/core/storage';

import {
  MicrophonePermissionUtils,
  type MicrophonePermissionResult,
} from './microphone-permission';

export const MICROPHONE_RATIONALE_SHOWN_KEY = 'microphone_rationale_shown';

export interface MicrophoneRationaleTexts {
  title: string;
  message: string;
  cancelLabel: string;
  continueLabel: string;
}

/** The page that asks: its language, whether it is still there, and how it shows the explanation. */
export interface MicrophoneRationaleHost {
  /** The language code of the page's locale, such as "zh" or "en". */
  readonly languageCode: string | null;
  readonly isMounted: boolean;
  /** Shows the explanation (not closed by a tap outside); true when the user continues. */
  showRationale(texts: MicrophoneRationaleTexts): Promise<boolean>;
}

function rationaleTexts(languageCode: string | null, english: string, chinese: string) {
  const isEnglish = languageCode?.split(/[-_]/)[0].toLowerCase() === 'en';
  return isEnglish
    ? {
        title: 'Microphone Access',
        message: english,
        cancelLabel: 'Cancel',
        continueLabel: 'Continue',
      }
    : { title: '使用麦克风', message: chinese, cancelLabel: '取消', continueLabel: '继续' };
}

export const MicrophonePermissionRequestFlow = {
  /**
   * Asks for the microphone, explaining why once per installation before the system prompt.
   * Until the explanation is answered with continue, the system is not asked and the explanation
   * comes again next time.
   */
  async requestWithAndroidRationaleOnce(
    englishMessage: string,
    chineseMessage: string,
    host: MicrophoneRationaleHost,
  ): Promise<MicrophonePermissionResult> {
    const current = await MicrophonePermissionUtils.status();
    if (current.isGranted) return current;
    if (AppStorage.getBool(MICROPHONE_RATIONALE_SHOWN_KEY) === true) {
      return MicrophonePermissionUtils.request();
    }
    const texts = rationaleTexts(host.languageCode, englishMessage, chineseMessage);
    const accepted = host.isMounted && (await host.showRationale(texts));
    if (!accepted) return current;
    await AppStorage.saveBool(MICROPHONE_RATIONALE_SHOWN_KEY, true);
    return MicrophonePermissionUtils.request();
  },
};
