import { Linking } from 'react-native';

import { buildSettings } from '@/core/config/build-settings';
import { AppLogger } from '@/core/logging';

const logger = AppLogger.tagged('AgreementPage');

/**
 * Opens an agreement page of the H5 site (user agreement, privacy policy, children's privacy
 * guide). Until the in-app portrait web page exists it opens in the browser.
 */
export function openAgreementPage({ path }: { title: string; path: string }): void {
  Linking.openURL(`${buildSettings.h5BaseUrl}${path}`).catch((error: unknown) =>
    logger.warning('打开协议页面失败', { error }),
  );
}
