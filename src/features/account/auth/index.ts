export { AuthApi } from './api/auth-api';
export type { SignInNavigation } from './application/sign-in-ports';
