/** The trimmed text when it is an http or https address, else null. */
export function webAddressOf(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  try {
    const { protocol } = new URL(trimmed);
    return protocol === 'http:' || protocol === 'https:' ? trimmed : null;
  } catch {
    return null;
  }
}
