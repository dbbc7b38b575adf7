export * from './models/quick-login-error';
export * from './models/quick-login-status';
export {
  JVerifyService,
  jverifyServiceProvider,
  jverifyTimeouts,
  quickLoginErrorTypeForCode,
  type JiguangRuntimeConfig,
  type JVerifyServiceOptions,
} from './data/jverify-service';
export {
  buildJVerifyInitErrorMessage,
  isValidJVerifyAppKeyFormat,
  maskJVerifyAppKey,
  validateJVerifyAppKey,
} from './data/jverify-app-key';
export {
  authScreenSizeOf,
  buildJVerifyAuthorizationView,
  setupJVerifyAuthPageUI,
  type AuthScreenSize,
} from './data/jverify-auth-page-layout';
export {
  QuickLoginNotifier,
  quickLoginFailureCodes,
  type QuickLoginDependencies,
} from './application/quick-login-notifier';
export {
  PhoneCodeLoginService,
  type PhoneCodeLoginDependencies,
} from './application/phone-code-login-service';
export type * from './application/sign-in-ports';
export {
  agreementPagePaths,
  isLoginRoute,
  loginFromRoute,
  phoneLoginLocation,
  phoneLoginPath,
  quickLoginPath,
  resolveLoginRedirectTarget,
} from './domain/login-redirect';
export {
  PhoneCodeLoginController,
  type PhoneCodeLoginEffects,
  type PhoneCodeLoginState,
} from './presentation/phone-code-login-controller';
export { PhoneCodeLoginTexts } from './presentation/phone-code-login-texts';
