import { atom } from 'jotai';
import { atomWithRefresh } from 'jotai/utils';

import { DeviceUtils } from '@/core/utils/device-utils';
import { commonApiProvider } from '@/shared/api/common-api';
import {
  CommonConfigDeviceHeaders,
  CommonConfigModel,
  type CustomerServiceConfig,
} from '@/core/models/common-config-model';

import { privacyConsentStatusProvider } from '@/core/services/privacy';

/**
 * The server's common configuration. Without privacy consent it is the empty configuration and
 * nothing is sent; with it, GET "/common/config" with the device headers. A failed request leaves
 * it in error; writing the atom (`set(commonConfigProvider)`) fetches it again.
 */
export const commonConfigProvider = atomWithRefresh(async (get): Promise<CommonConfigModel> => {
  if (!get(privacyConsentStatusProvider)) return CommonConfigModel.empty;
  const api = get(commonApiProvider);
  const headers = await DeviceUtils.getCommonConfigHeaders();
  return api.getCommonConfig({ headers: CommonConfigDeviceHeaders.toHeaders(headers) });
});

/** The online customer-service entry when it is enabled and complete; null otherwise or on any error. */
export const customerServiceConfigProvider = atom(
  async (get): Promise<CustomerServiceConfig | null> => {
    try {
      const section = (await get(commonConfigProvider)).customerService;
      if (!section?.enabled || !section.corpId.trim() || !section.url.trim()) return null;
      return section;
    } catch {
      return null;
    }
  },
);
