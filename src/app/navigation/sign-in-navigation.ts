import type { SignInNavigation } from '@/features/account/auth';

import { openAgreementPage } from './agreement-page';
import { LoginSuccessNavigation } from './login-success-navigation';

/** What the sign-in pages need of the app shell: the return after sign-in and the agreement pages. */
export const appSignInNavigation: SignInNavigation = {
  restoreAfterLogin: (from) => LoginSuccessNavigation.restoreAfterLogin(from),
  openAgreement: openAgreementPage,
};
