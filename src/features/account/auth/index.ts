export { AuthApi } from './api/auth-api';
export type { SignInNavigation } from './application/sign-in-ports';
export { PhoneCodeLoginPage } from './presentation/phone-code-login-page';
export { QuickLoginAuthPage } from './presentation/quick-login-auth-page';
