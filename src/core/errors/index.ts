export { Failure, type FailureFields, type FailureResponse } from './failure';
export { FailureType, failureTypeOrder, failureTypeIndex } from './failure-type';
export { AuthErrorCodes } from './auth-error-codes';
export { businessCodeText, mapBusinessCodeToFailure } from './business-code-mapping';
export { ResultUtils, type Result } from './result';
export { errorMessageOf, loadFailureText } from './error-message';
export { operationFailure } from './operation-failure';
