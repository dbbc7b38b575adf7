import axios, { type AxiosInstance, type AxiosResponse } from 'axios';

/** A downloaded body with the response headers the cache keeps. */
export interface DownloadedResource {
  bytes: Uint8Array;
  contentType: string | null;
  etag: string | null;
}

export type ResourceDownloader = (url: string) => Promise<DownloadedResource>;

/** Time allowed until the answer starts, and between two pieces of it. */
const stallTimeoutMs = 30_000;

let client: AxiosInstance | null = null;

/**
 * Fetches a media file with a client of its own: no base address, no interceptors (so no bearer
 * token, default headers, envelope or request cache). Only 2xx answers count; redirects are
 * followed. A download fails when nothing arrives for 30 s, however long the whole file takes.
 */
export const downloadResource: ResourceDownloader = async (url) => {
  const controller = new AbortController();
  let timer = setTimeout(() => controller.abort(), stallTimeoutMs);
  const keepAlive = () => {
    clearTimeout(timer);
    timer = setTimeout(() => controller.abort(), stallTimeoutMs);
  };
  try {
    client ??= axios.create();
    const response: AxiosResponse<ArrayBuffer> = await client.get(url, {
      responseType: 'arraybuffer',
      signal: controller.signal,
      onDownloadProgress: keepAlive,
    });
    return {
      bytes: new Uint8Array(response.data ?? new ArrayBuffer(0)),
      contentType: headerText(response.headers['content-type']),
      etag: headerText(response.headers.etag),
    };
  } finally {
    clearTimeout(timer);
  }
};

function headerText(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
