import axios, { type AxiosInstance } from 'axios';

import { buildSettings } from '@/app/config/build-settings';

let client: AxiosInstance | null = null;

/**
 * The one shared HTTP client. API clients call `DioClient.instance.get/post(...)` with paths
 * below "/api/v1"; a successful answer's `data` is the envelope's `data`, and every failure
 * rejects with a `Failure`.
 */
export const DioClient = {
  get instance(): AxiosInstance {
    client ??= axios.create({ baseURL: buildSettings.apiBaseUrl, timeout: 30_000 });
    return client;
  },
};
