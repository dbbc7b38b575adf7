import { buildSettings } from '@/core/config/build-settings';
import { parseUri, type ParsedUri } from '@/core/utils/uri';

/** Scheme, host and the port as written (null when the address gives none). */
export interface WebOrigin {
  scheme: string;
  host: string;
  port: string | null;
}

const defaultPorts: Readonly<Record<string, string>> = { http: '80', https: '443' };

function portOf(authority: string | null): string | null {
  if (authority === null) return null;
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:(\d+)$/.exec(hostAndPort)?.[1];
  return port === undefined ? null : String(Number(port));
}

/** The origin of an absolute address; null for a relative or unreadable one. */
export function webOriginOf(address: string | ParsedUri): WebOrigin | null {
  const uri = typeof address === 'string' ? parseUri(address.trim()) : address;
  if (uri === null || uri.scheme === '' || uri.authority === null) return null;
  return { scheme: uri.scheme, host: uri.host, port: portOf(uri.authority) };
}

/** The port in use: the written one, else the scheme's default. */
const effectivePort = (origin: WebOrigin) => origin.port ?? defaultPorts[origin.scheme] ?? null;

/** The H5 site of this build and the rules that depend on its address. */
export const H5Site = {
  /** The address of a page of the H5 site ("/user-agreement" and the like). */
  pageUrl(path: string, baseUrl: string = buildSettings.h5BaseUrl): string {
    return baseUrl.replace(/\/+$/, '') + path;
  },

  /**
   * Whether an address belongs to the H5 site: the same scheme, host and port as the site's base
   * address (a port left out is the scheme's default).
   */
  isSiteAddress(address: string, baseUrl: string = buildSettings.h5BaseUrl): boolean {
    const origin = webOriginOf(address);
    const site = webOriginOf(baseUrl);
    if (origin === null || site === null) return false;
    return (
      origin.scheme === site.scheme &&
      origin.host === site.host &&
      effectivePort(origin) === effectivePort(site)
    );
  },

  /** The scheme of the app's own action links, in lower case. */
  get appScheme(): string {
    return buildSettings.h5AppScheme.toLowerCase();
  },
};

/** The scheme of an address in lower case ("" for a relative or unreadable one). */
export function schemeOf(address: string): string {
  return parseUri(address.trim())?.scheme ?? '';
}

/** The web views load only web pages (and the empty page). */
export function isLoadableInWebView(address: string): boolean {
  const text = address.trim().toLowerCase();
  const scheme = schemeOf(text);
  return (
    scheme === 'http' || scheme === 'https' || text === 'about:blank' || text === 'about:srcdoc'
  );
}
