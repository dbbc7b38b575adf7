import type { AxiosAdapter } from 'axios';

import { untilQuiet } from '@/core/testing/real-time';

import { DioClient } from '../dio-client';

const counted = new WeakMap<object, { inFlight: number }>();

/**
 * How many requests of the shared client are under way: sent through its interceptor chain and
 * not yet settled (a repeat after a token refresh counts too). The count starts with the first
 * call, so a test harness calls it before the test sends anything.
 */
export function dioRequestsInFlight(): number {
  const client = DioClient.instance;
  let counter = counted.get(client);
  if (!counter) {
    const tally = { inFlight: 0 };
    const send = client.defaults.adapter as AxiosAdapter;
    client.defaults.adapter = async (config) => {
      tally.inFlight += 1;
      try {
        return await send(config);
      } finally {
        tally.inFlight -= 1;
      }
    };
    counted.set(client, tally);
    counter = tally;
  }
  return counter.inFlight;
}

/**
 * Waits in real time until neither the shared client nor `server` (an in-process test server)
 * has a request under way: for work a test started without awaiting it.
 */
export function untilNetworkQuiet(server: { readonly requestsInFlight: number }): Promise<void> {
  return untilQuiet(() => dioRequestsInFlight() > 0 || server.requestsInFlight > 0);
}
