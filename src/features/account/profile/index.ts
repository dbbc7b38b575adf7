export {
  AccountProfileNotifier,
  accountProfileNotifierProvider,
  installAccountProfileDataHooks,
} from './application/account-profile-notifier';
export {
  AccountSecurityService,
  accountSecurityServiceProvider,
  securityFailurePrefix,
} from './application/account-security-service';
export {
  ParentRole,
  ParentRoleNotifier,
  parentRoleLabel,
  parentRoleNotifierProvider,
  parentRoles,
} from './application/parent-role';
