import { buildSettings } from '@/core/config/build-settings';

/** The content CDN's address of `path` (which starts with "/"). */
export function cdnUrl(path: string, base: string = buildSettings.cdnBaseUrl): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}
