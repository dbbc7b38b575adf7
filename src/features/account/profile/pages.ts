/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { AccountProfilePage } from './presentation/account-profile-page';
export { AccountCancelPage } from './presentation/account-cancel-page';
export { AccountPhoneChangePage } from './presentation/account-phone-change-page';
export { AccountSecurityPage } from './presentation/account-security-page';
