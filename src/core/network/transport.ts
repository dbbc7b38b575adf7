import axios, { AxiosError, type AxiosAdapter, type AxiosResponse } from 'axios';

import { describeValue } from '@/core/utils/describe-value';

import { HttpError } from './http-error';
import type { RequestConfig } from './request-options';
import { ServerClock } from './server-clock';

let adapter: AxiosAdapter | null = null;

/** The platform's own HTTP adapter: XMLHttpRequest on the device and in browsers, Node's http in tests. */
function platformAdapter(): AxiosAdapter {
  adapter ??= axios.getAdapter(axios.defaults.adapter);
  return adapter;
}

const wantsJson = (config: RequestConfig) => !config.responseType || config.responseType === 'json';

/**
 * Decodes a JSON body in place; an empty body reads as null. A body that is not JSON fails a
 * successful response, and stays text on an error response (its status says what went wrong).
 */
function decodeBody(response: AxiosResponse, strict: boolean): void {
  if (!wantsJson(response.config) || typeof response.data !== 'string') return;
  if (response.data.trim() === '') {
    response.data = null;
    return;
  }
  try {
    response.data = JSON.parse(response.data);
  } catch (error) {
    if (strict)
      throw new HttpError(
        'unknown',
        response.config,
        error instanceof Error ? error.message : describeValue(error),
        response,
      );
  }
}

/**
 * Sends one request over the network with its own time-out, and decodes the JSON answer. Every
 * answer, an error's too, tells the server's time (`ServerClock`).
 */
export async function sendOverNetwork(config: RequestConfig): Promise<AxiosResponse> {
  try {
    const response = await platformAdapter()(config);
    ServerClock.noteAnswer(response.headers);
    decodeBody(response, true);
    return response;
  } catch (error) {
    if (error instanceof AxiosError && error.response) {
      ServerClock.noteAnswer(error.response.headers);
      decodeBody(error.response, false);
    }
    throw error;
  }
}
