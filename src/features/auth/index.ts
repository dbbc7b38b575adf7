export { AuthApi } from './api/auth-api';
export { authApiProvider } from './providers/auth-api-provider';
export { AuthToken, type AuthTokenFields } from './models/auth-token';
export { Child, ChildStatus, guestChildId, type ChildFields } from './models/child';
export { ChildrenListData, type ChildrenListDataFields } from './models/children-list-data';
export { Gender, genderFromJson, genderToJson } from './models/gender';
export { LoginResponse, type LoginResponseFields } from './models/login-response';
export { Parent, ParentStatus, type ParentFields } from './models/parent';
export {
  JVerifyLoginRequest,
  LoginByPhoneCodeRequest,
  SendPhoneCodeRequest,
  SendPhoneCodeResult,
  type JVerifyLoginRequestFields,
  type LoginByPhoneCodeRequestFields,
  type SendPhoneCodeRequestFields,
  type SendPhoneCodeResultFields,
} from './models/sign-in-requests';
export { UpdateChildRequest, UpdateParentRequest } from './models/update-requests';
