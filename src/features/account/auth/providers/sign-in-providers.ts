import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';

import { scopedAtom } from '@/core/providers/app-store';
import { OrientationService } from '@/core/services/orientation';
import { DeviceUtils } from '@/core/utils/device-utils';
import {
  sessionAuthenticationUseCaseProvider,
  sessionCommandServiceProvider,
} from '@/features/account/session';

import { PhoneCodeLoginService } from '../application/phone-code-login-service';
import { QuickLoginNotifier } from '../application/quick-login-notifier';
import { jverifyServiceProvider } from '../data/jverify-service';
import { authApiProvider } from './auth-api-provider';

/** The SMS sign-in service over the app's API client and session; it keeps no state. */
export const phoneCodeLoginServiceProvider = atom(
  (get) =>
    new PhoneCodeLoginService({
      authApi: get(authApiProvider),
      deviceUtils: DeviceUtils,
      sessionAuthenticationUseCase: get(sessionAuthenticationUseCaseProvider),
      sessionCommandService: get(sessionCommandServiceProvider),
    }),
);

/**
 * One carrier one-tap sign-in per quick-login page: the page asks with a key of its own and
 * removes it when it closes, so every page starts again at the initial status.
 */
export const quickLoginNotifierProvider = atomFamily((_page: object) =>
  scopedAtom(
    (store) =>
      new QuickLoginNotifier({
        store,
        jverify: store.get(jverifyServiceProvider),
        authApi: store.get(authApiProvider),
        sessionAuthenticationUseCase: store.get(sessionAuthenticationUseCaseProvider),
        sessionCommandService: store.get(sessionCommandServiceProvider),
        deviceUtils: DeviceUtils,
        orientation: OrientationService.instance,
      }),
  ),
);

/** The current child's reload after a sign-in: the children feature's controller. */
export { currentChildStateControllerProvider } from '@/features/account/children';
