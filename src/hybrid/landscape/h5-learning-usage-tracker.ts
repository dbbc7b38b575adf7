import { buildSettings } from '@/core/config/build-settings';
import { parseUri } from '@/core/utils/uri';
import { ValueStream } from '@/core/utils/value-stream';

import { webOriginOf } from '../h5-site';

const learningPaths = ['/science/', '/games/'];

/**
 * Whether an address is a learning page of the H5 site: its path starts with "/science/" or
 * "/games/", and it is relative or has the site's scheme and host (and its port, when both give
 * one).
 */
export function isH5LearningUrl(url: string, baseUrl: string = buildSettings.h5BaseUrl): boolean {
  const text = url.trim();
  if (text === '') return false;
  const uri = parseUri(text);
  if (uri === null || !learningPaths.some((path) => uri.path.startsWith(path))) return false;
  if (uri.scheme === '') return true;
  const origin = webOriginOf(uri);
  const site = webOriginOf(baseUrl);
  if (origin === null || site === null) return false;
  return (
    origin.scheme === site.scheme &&
    origin.host === site.host &&
    (origin.port === null || site.port === null || origin.port === site.port)
  );
}

/** Whether the landscape H5 page shows a learning page of the H5 site right now. */
export class H5LearningUsageTracker {
  static readonly instance = new H5LearningUsageTracker();

  readonly learningH5Active = new ValueStream(false);

  get isActive(): boolean {
    return this.learningH5Active.value;
  }

  updateByUrl(url: string): void {
    this.learningH5Active.set(isH5LearningUrl(url));
  }

  deactivate(): void {
    this.learningH5Active.set(false);
  }
}
