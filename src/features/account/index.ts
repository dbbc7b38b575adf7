export { AccountApi } from './api/account-api';
export { ChildrenApi } from './api/children-api';
