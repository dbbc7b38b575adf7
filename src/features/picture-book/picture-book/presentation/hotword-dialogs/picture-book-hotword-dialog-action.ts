/** The answer of a hotword card: closed, or go on to the hotword's linked page. */
export const PictureBookHotwordDialogAction = { close: 'close', navigate: 'navigate' } as const;
export type PictureBookHotwordDialogAction =
  (typeof PictureBookHotwordDialogAction)[keyof typeof PictureBookHotwordDialogAction];

/** A field of a hotword as shown: trimmed, or null when it is absent or blank. */
export const presentText = (value: string | null | undefined): string | null => {
  const text = value?.trim() ?? '';
  return text === '' ? null : text;
};

/** By window size class: compact, medium, expanded. */
export const bySizeClass = (sizeClass: string, compact: number, medium: number, expanded: number) =>
  sizeClass === 'expanded' ? expanded : sizeClass === 'medium' ? medium : compact;

/** The analytics of a card's sound button. */
export const hotwordSoundAnalytics = (id: number) =>
  ({ moduleName: 'picture_book', contentType: 'hotword', contentId: id }) as const;
