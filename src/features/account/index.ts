export { AccountApi } from './api/account-api';
export { ChildrenApi } from './api/children-api';
export {
  antiAddictionUsageScopeStateProvider,
  antiAddictionUsageScopeTrackerProvider,
} from './application/anti-addiction-usage-scope-tracker';
