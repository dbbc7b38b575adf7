import axios, { type AxiosRequestConfig } from 'axios';

const originPattern = /^[a-z][a-z\d+.-]*:\/\/[^/?#]*/i;

/** The path part of a URL (no scheme, host, query or fragment). */
function pathOf(url: string): string {
  const path = url.replace(originPattern, '').split(/[?#]/, 1)[0];
  return path.startsWith('/') ? path : `/${path}`;
}

/** The request's full URI: base URL, endpoint path and encoded query. */
export function fullUriOf(config: AxiosRequestConfig): string {
  return axios.getUri({
    baseURL: config.baseURL,
    url: config.url,
    params: config.params,
    paramsSerializer: config.paramsSerializer,
  });
}

/** The endpoint path below the API base ("/common/config"), without the query. */
export function endpointPathOf(config: AxiosRequestConfig): string {
  const path = pathOf(fullUriOf(config));
  const base = config.baseURL ? pathOf(config.baseURL).replace(/\/+$/, '') : '';
  if (base && (path === base || path.startsWith(`${base}/`))) return path.slice(base.length) || '/';
  return path;
}
