import { buildSettings } from '@/core/config/build-settings';
import { TargetType } from '@/core/models/learning-enums';
import type { H5AnalyticsSource } from '@/shared/analytics';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { TargetNavigationUtils } from '@/shared/navigation/target-navigation-utils';

/** The H5 site's full address of one of its pages. */
export const h5Address = (path: string) => `${buildSettings.h5BaseUrl}${path}`;

/** Opens one of the H5 site's pages in the portrait web view, titled `title`. */
export function openPortraitH5(
  context: NavigationContext,
  title: string,
  address: string,
  h5AnalyticsSource: H5AnalyticsSource,
): void {
  void TargetNavigationUtils.navigateFromCode(context, address, TargetType.portraitH5.code, {
    h5Title: title,
    h5AnalyticsSource,
  });
}
