import { AppLogger } from '@/core/logging';
import { H5Site, pushPortraitH5Page } from '@/hybrid';
import { H5AnalyticsSource } from '@/shared/analytics';

const logger = AppLogger.tagged('AgreementPage');

/**
 * Opens an agreement page of the H5 site (user agreement, privacy policy, children's privacy
 * guide) in the portrait web-view page, titled with the link's text.
 */
export function openAgreementPage(
  { title, path }: { title: string; path: string },
  analyticsSource: H5AnalyticsSource = H5AnalyticsSource.unknown,
): void {
  pushPortraitH5Page({ title, url: H5Site.pageUrl(path), analyticsSource }).catch(
    (error: unknown) => logger.warning('打开协议页面失败', { error }),
  );
}
