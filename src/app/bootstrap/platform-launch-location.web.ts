/** In the browser the launch location is the page's address: path, query and hash. */
export function platformLaunchLocation(): string | null {
  const { pathname, search, hash } = window.location;
  return `${pathname}${search}${hash}`;
}
