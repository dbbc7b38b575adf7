/** The `from` as analytics reports it: trimmed, none when absent or blank. */
export function loginFromRoute(from: string | null | undefined): string | null {
  const trimmed = from?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
