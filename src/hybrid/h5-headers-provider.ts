import { atom } from 'jotai';

import { deviceIdProvider } from '@/core/providers/device-id-provider';
import { installedAppVersion } from '@/core/services/update/installed-app-version';
import { authTokenProvider, currentChildIdProvider } from '@/features/account/session';

import { H5Site } from './h5-site';

/** Request headers of an H5 page, by name. */
export type H5Headers = Readonly<Record<string, string>>;

/**
 * The headers with which the landscape H5 page identifies the session, the child and the device
 * to the H5 site, in this order: "Authorization" (only with a token), "Content-Type",
 * "X-App-Version", "X-Device-Id" and "X-Child-Id" (only with a current child). Recomputed when the
 * current child or the device id changes. The access token is the one `authTokenProvider` holds
 * while someone watches it, so a page subscribes for as long as it is open and the next page reads
 * the token afresh. Fails when any of the reads fails.
 */
export const h5HeadersProvider = atom(async (get): Promise<H5Headers> => {
  const version = installedAppVersion();
  const token = await get(authTokenProvider);
  const deviceId = await get(deviceIdProvider);
  const childId = get(currentChildIdProvider);
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  headers['Content-Type'] = 'application/json';
  headers['X-App-Version'] = version;
  headers['X-Device-Id'] = deviceId;
  if (childId) headers['X-Child-Id'] = childId;
  return headers;
});

/** The headers that name the user, the child or the device. */
const identifyingHeaders: ReadonlySet<string> = new Set([
  'Authorization',
  'X-Child-Id',
  'X-Device-Id',
]);

/**
 * The headers to send with the request that opens `url`: all of them to the H5 site, and to any
 * other address only those that name no one ("Content-Type", "X-App-Version").
 */
export function h5RequestHeadersFor(url: string, headers: H5Headers): Record<string, string> {
  const toSite = H5Site.isSiteAddress(url);
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => toSite || !identifyingHeaders.has(name)),
  );
}
