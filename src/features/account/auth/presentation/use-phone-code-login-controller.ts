/*
 * Ties a sign-in controller to the life of a React page. The first render builds it over the Jotai
 * store, the effect starts it after mount and disposes it on unmount, and the subscription to its
 * state atom re-renders the page. The login service and the signed-in flag are looked up in the
 * store at each call, while the other collaborators are taken once, at construction.
 */
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { AuthAnalyticsTracker } from '@/shared/analytics';
import { OrientationService } from '@/core/services/orientation';
import { isLoggedInProvider, sessionCommandServiceProvider } from '@/features/account/session';

import type { SignInNavigation } from '../application/sign-in-ports';
import {
  currentChildStateControllerProvider,
  phoneCodeLoginServiceProvider,
} from '../providers/sign-in-providers';
import { PhoneCodeLoginController, type PhoneCodeLoginState } from './phone-code-login-controller';

/**
 * The SMS sign-in page's controller: one per page, made when the page opens with the app's
 * services and disposed when it closes; the page re-renders on every change of its state.
 */
export function usePhoneCodeLoginController(
  from: string | null,
  navigation: SignInNavigation,
  showMessage: (text: string) => void,
): { controller: PhoneCodeLoginController; state: PhoneCodeLoginState } {
  const store = useStore();

  // The lazy initialiser runs on the first render only, so the controller keeps that render's
  // `from`, `navigation` and `showMessage`; different values passed later do not reach it.
  const [controller] = useState(
    () =>
      new PhoneCodeLoginController(store, from, {
        service: {
          sendLoginCode: (phone) => store.get(phoneCodeLoginServiceProvider).sendLoginCode(phone),
          loginByPhoneCode: (fields) =>
            store.get(phoneCodeLoginServiceProvider).loginByPhoneCode(fields),
        },
        currentChildStateController: store.get(currentChildStateControllerProvider),
        sessionCommandService: store.get(sessionCommandServiceProvider),
        isSignedIn: () => store.get(isLoggedInProvider),
        navigation,
        tracker: AuthAnalyticsTracker.instance,
        orientation: OrientationService.instance,
        showMessage,
      }),
  );

  useEffect(() => {
    controller.start();
    return () => controller.dispose();
  }, [controller]);

  const state = useAtomValue(controller.stateAtom);
  return { controller, state };
}
