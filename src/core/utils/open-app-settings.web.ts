/** A browser has no settings page for a web app: the caller keeps its own explanation. */
export async function openAppSettings(): Promise<boolean> {
  return false;
}
