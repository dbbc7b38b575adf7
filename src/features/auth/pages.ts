/**
 * The sign-in pages and the providers they run on, for the route files. They reach the session,
 * which itself imports this feature's models and API, so they stay out of `index.ts`: the session
 * imports the index, the route files import this.
 */
export {
  PhoneCodeLoginPage,
  type PhoneCodeLoginPageProps,
} from './presentation/phone-code-login-page';
export {
  QuickLoginAuthPage,
  type QuickLoginAuthPageProps,
} from './presentation/quick-login-auth-page';
export {
  currentChildStateControllerProvider,
  phoneCodeLoginServiceProvider,
  quickLoginNotifierProvider,
} from './providers/sign-in-providers';
