import { fitsRoutePattern } from '@/shared/navigation/route-patterns';
import { Routes } from '@/shared/navigation/routes';

const parentTabLocations: ReadonlySet<string> = new Set([
  Routes.accountSettings,
  Routes.accountProfile,
  Routes.accountAntiAddiction,
  Routes.accountResourceCache,
  Routes.accountSecurity,
  Routes.accountPhoneChange,
  Routes.accountCancel,
  Routes.accountQuickLogin,
  Routes.accountPhoneLogin,
  Routes.accountPrivacyManagement,
  Routes.accountSoundManagement,
  Routes.accountDashboard,
  Routes.accountParentSchool,
  Routes.accountMessages,
]);

/**
 * Where back leads when nothing can be popped: the parent tab from the account pages, else the
 * discover tab. The fixed locations are compared with the whole location text, query included.
 */
export const NavigationFallbackPolicy = {
  resolve(location: string): string {
    const toParent =
      parentTabLocations.has(location) ||
      fitsRoutePattern(Routes.accountChildEdit, location) ||
      fitsRoutePattern(Routes.accountMessageDetail, location) ||
      location.startsWith('/settings') ||
      location.startsWith('/sign');
    return toParent ? Routes.parent : Routes.discover;
  },
};
