import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

/** CDN paths under this folder stand for a media host that accepts the request and then stalls. */
const stalledFolder = '/stalled/';
/** A stalled answer is cut off after this long, so that no connection is held for ever. */
export const stalledMediaMaxMs = 120_000;

const mediaTypes: Record<string, string> = {
  '.webm': 'video/webm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

export function isStalledMediaPath(cdnPath: string): boolean {
  return cdnPath.startsWith(stalledFolder) && cdnPath.length > stalledFolder.length;
}

/**
 * Answers the status and headers of a media file and then sends nothing: a player waits,
 * loading, until it gives up or the client goes away. The connection is cut after
 * `stalledMediaMaxMs`.
 */
export function stallMediaResponse(req: IncomingMessage, res: ServerResponse, cdnPath: string): void {
  res.writeHead(200, {
    'Content-Type': mediaTypes[path.extname(cdnPath).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': 1_000_000,
    'Cache-Control': 'no-store',
  });
  res.flushHeaders();
  const cutOff = setTimeout(() => res.destroy(), stalledMediaMaxMs);
  cutOff.unref();
  req.on('close', () => clearTimeout(cutOff));
}
