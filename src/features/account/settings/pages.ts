/**
 * This feature's pages that open on demand: reached only through the app's on-demand pages
 * (`src/app/pages`), so they load with their chunk, never with the start.
 */
export { AccountSettingsPage } from './presentation/account-settings-page';
export { PrivacyManagementPage } from './presentation/privacy-management-page';
export { ResourceCacheListPage } from './presentation/resource-cache-list-page';
export { SoundManagementPage } from './presentation/sound-management-page';
