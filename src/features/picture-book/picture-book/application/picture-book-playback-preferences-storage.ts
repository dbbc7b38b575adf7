import { AppStorage } from '@/core/storage';
import { childScopeKeyPart } from '@/core/storage/child-scope-key';

/** The reader's two switches: narration when a page is entered, and playing on to the next page. */
export interface PictureBookPlaybackPreferences {
  readonly entryAutoPlay: boolean;
  readonly continuousPlay: boolean;
}

export const defaultPictureBookPlaybackPreferences: PictureBookPlaybackPreferences = Object.freeze({
  entryAutoPlay: true,
  continuousPlay: false,
});

const keyPrefix = 'picture_book_playback_preferences';
const entryAutoPlayName = 'entry_auto_play';
const continuousPlayName = 'continuous_play';

type FlagName = typeof entryAutoPlayName | typeof continuousPlayName;

/** The store key of one switch, per child (a guest's under "default") and book language (0 when none). */
function _key(childId: unknown, language: number | null | undefined, flag: FlagName): string {
  return `${keyPrefix}.${childScopeKeyPart(childId)}.language_${language ?? 0}.${flag}`;
}

/** The reader's playback switches, remembered per child and per book language. */
export const PictureBookPlaybackPreferencesStorage = {
  key: _key,

  /** Both switches at once; an absent or unreadable entry gives its default. */
  read(childId: string | null | undefined, language: number): PictureBookPlaybackPreferences {
    const fallback = defaultPictureBookPlaybackPreferences;
    return {
      entryAutoPlay: AppStorage.getBool(_key(childId, language, entryAutoPlayName)) ?? fallback.entryAutoPlay,
      continuousPlay:
        AppStorage.getBool(_key(childId, language, continuousPlayName)) ?? fallback.continuousPlay,
    };
  },

  /** Writes both switches together and completes when both writes have ended (a failed one is not reported). */
  async save({
    childId,
    continuousPlay,
    entryAutoPlay,
    language,
  }: {
    childId: unknown;
    continuousPlay: boolean;
    entryAutoPlay: boolean;
    language?: number | null;
  }): Promise<void> {
    await Promise.all([
      AppStorage.saveBool(_key(childId, language, entryAutoPlayName), entryAutoPlay),
      AppStorage.saveBool(_key(childId, language, continuousPlayName), continuousPlay),
    ]);
  },
};
