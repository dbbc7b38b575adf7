/*
 * Fetches the local server's push record in one GET, so tests can check what the server holds;
 * axios rejects on an error status, and the response's shape is not checked at runtime.
 */
import axios from 'axios';

/** What the local server's "/__control/push" shows: devices, bindings and click reports. */
export interface PushReadOut {
  devices: { installationId: string; registrationId: string; deviceId: string }[];
  bindings: {
    installationId: string;
    alias: string;
    tags: string[];
    parentId: string;
    childId: string | null;
  }[];
  clicks: { messageId: string; targetType: string; target: string; traceId: string | null; parentId: string | null }[];
}

export async function readPushControl(baseUrl: string): Promise<PushReadOut> {
  return (await axios.get<PushReadOut>(`${baseUrl}/__control/push`)).data;
}
