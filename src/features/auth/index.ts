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
export type {
  CurrentChildStateController,
  SignInDeviceUtils,
  SignInNavigation,
} from './application/sign-in-ports';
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
export { AuthApi } from './api/auth-api';
export { authApiProvider } from './providers/auth-api-provider';
export { AuthToken, type AuthTokenFields } from '@/shared/models/auth-token';
export { Child, ChildStatus, guestChildId, type ChildFields } from '@/shared/models/child';
export { ChildrenListData, type ChildrenListDataFields } from '@/shared/models/children-list-data';
export { Gender, genderFromJson, genderToJson } from '@/shared/models/gender';
export { LoginResponse, type LoginResponseFields } from '@/shared/models/login-response';
export { Parent, ParentStatus, type ParentFields } from '@/shared/models/parent';
export {
  JVerifyLoginRequest,
  LoginByPhoneCodeRequest,
  SendPhoneCodeRequest,
  SendPhoneCodeResult,
  type JVerifyLoginRequestFields,
  type LoginByPhoneCodeRequestFields,
  type SendPhoneCodeRequestFields,
  type SendPhoneCodeResultFields,
} from '@/shared/models/sign-in-requests';
export { UpdateChildRequest, UpdateParentRequest } from '@/shared/models/update-requests';
