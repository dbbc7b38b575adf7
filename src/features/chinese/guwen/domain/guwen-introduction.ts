/** The most characters of an introduction the sheet shows. */
export const introductionCharacterLimit = 200;

/**
 * The introduction as the sheet shows it: whole up to 200 characters, else its first 200 and
 * "...". Characters are counted by code point, so a rare character outside the Basic Multilingual
 * Plane counts once and is never cut in half at the limit.
 */
export function limitIntroductionLength(text: string): string {
  const characters = Array.from(text);
  if (characters.length <= introductionCharacterLimit) return text;
  return `${characters.slice(0, introductionCharacterLimit).join('')}...`;
}

/** The entry card's one-line preview: trimmed, every run of blanks and line breaks one blank. */
export function introductionPreview(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}
