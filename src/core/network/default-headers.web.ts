/**
 * Headers every request carries, written over whatever the caller gave. A browser owns its
 * "User-Agent" and refuses scripts that set it, so the web build leaves it out.
 */
export const defaultHeaders: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
};
