/**
 * On the device the router reads the launch link itself (asynchronously, from the system), so the
 * start runs in the start gate and the route guard applies the redirect to the first location.
 */
export function platformLaunchLocation(): string | null {
  return null;
}
