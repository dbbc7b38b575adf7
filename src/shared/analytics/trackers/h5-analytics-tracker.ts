import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, whenNotBlank } from './analytics-tracker';

/** Where an H5 page was opened from; sent as "source". */
export const H5AnalyticsSource = {
  unknown: 'unknown',
  privacy: 'privacy',
  settings: 'settings',
  push: 'push',
} as const;
export type H5AnalyticsSource = (typeof H5AnalyticsSource)[keyof typeof H5AnalyticsSource];

interface H5Page {
  source?: H5AnalyticsSource;
  title?: string | null;
  url: string;
}

/** Events of the portrait and landscape H5 pages. */
export class H5AnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new H5AnalyticsTracker();

  trackPageOpen(page: H5Page) {
    return this.send(AnalyticsEvents.h5PageOpen, this.base(page));
  }

  /** `errorCode` is the text of the web view's error type. */
  trackLoadResult({
    success,
    errorCode,
    ...page
  }: H5Page & { success: boolean; errorCode?: string | null }) {
    return this.send(success ? AnalyticsEvents.h5PageLoadSuccess : AnalyticsEvents.h5PageLoadFail, {
      ...this.base(page),
      success,
      error_code: success ? undefined : whenNotBlank(errorCode),
    });
  }

  trackShareClick(page: H5Page) {
    return this.send(AnalyticsEvents.h5ShareClick, this.base(page));
  }

  private base({ source = H5AnalyticsSource.unknown, title, url }: H5Page) {
    return { url: url.trim(), title: whenNotBlank(title), source };
  }
}
