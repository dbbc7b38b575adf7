/**
 * The playback-session key of a player: the page's own session key when it has one, else one made
 * from the address; null when there is neither (the player then has no session).
 */
export function videoSessionKey(url: string, sessionKey?: string | null): string | null {
  const key = sessionKey?.trim() ?? '';
  if (key !== '') return key;
  const address = url.trim();
  return address === '' ? null : `video_url_${address}`;
}
