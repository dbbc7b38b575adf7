/** The web build keeps no files of its own. */
export function fileExists(_path: string): boolean {
  return false;
}
