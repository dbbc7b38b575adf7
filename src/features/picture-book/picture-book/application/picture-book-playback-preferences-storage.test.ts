/*
 * Checks how the reader's two playback switches are stored: the exact keys they use, the defaults
 * behind them, and how they behave when an entry or the whole store is unusable. Most tests save
 * values opposite to the defaults (entry play off, continuous play on), so a value that was really
 * read can't be mistaken for a fallback.
 */
import { AppStorage } from '@/core/storage';
import { restartAppStorage, withFreshAppStorage } from '@/core/storage/testing/fresh-app-storage';

import { PictureBookPlaybackPreferencesStorage as Preferences } from './picture-book-playback-preferences-storage';

withFreshAppStorage();

const prefix = 'picture_book_playback_preferences';

describe('the playback preferences', () => {
  // The id is trimmed and may be a number, so ' 12 ' and 12 share one scope. Blank, null and
  // undefined all fall under `default`, and a missing language becomes 0.
  it.each<[unknown, number | undefined, string]>([
    [' 12 ', 2, `${prefix}.12.language_2`],
    [12, 1, `${prefix}.12.language_1`],
    ['  ', 1, `${prefix}.default.language_1`],
    [null, 2, `${prefix}.default.language_2`],
    [undefined, undefined, `${prefix}.default.language_0`],
  ])('child %p, language %p are kept under %s', async (childId, language, scope) => {
    // Saved through the storage object but read back by raw key, so a changed key format fails
    // here; with it, switches already on a device would no longer be found.
    await Preferences.save({ childId, language, entryAutoPlay: false, continuousPlay: true });
    expect(AppStorage.getBool(`${scope}.entry_auto_play`)).toBe(false);
    expect(AppStorage.getBool(`${scope}.continuous_play`)).toBe(true);
  });

  it('starts with entry play on and continuous play off, and remembers a change across a restart', async () => {
    expect(Preferences.read('12', 2)).toEqual({ entryAutoPlay: true, continuousPlay: false });
    await Preferences.save({ childId: '12', language: 2, entryAutoPlay: false, continuousPlay: true });
    await restartAppStorage();
    expect(Preferences.read(' 12 ', 2)).toEqual({ entryAutoPlay: false, continuousPlay: true });
  });

  it('keeps children, the guest and the languages apart', async () => {
    await Preferences.save({ childId: '12', language: 2, entryAutoPlay: false, continuousPlay: true });
    // Without a language this lands under `language_0`, which none of the reads below ask for.
    await Preferences.save({ childId: '12', entryAutoPlay: false, continuousPlay: true });
    const defaults = { entryAutoPlay: true, continuousPlay: false };
    expect([
      Preferences.read('13', 2),
      Preferences.read('12', 1),
      Preferences.read(null, 2),
      Preferences.read('', 2),
    ]).toEqual([defaults, defaults, defaults, defaults]);
  });

  it('reads an entry of another kind as absent', async () => {
    // Neither entry is a boolean, so `getBool` gives nothing and the defaults apply. Had the
    // values been converted, the result would be false and true, the exact opposite of what is
    // expected.
    await AppStorage.saveString(`${prefix}.12.language_1.entry_auto_play`, 'false');
    await AppStorage.saveInt(`${prefix}.12.language_1.continuous_play`, 1);
    expect(Preferences.read('12', 1)).toEqual({ entryAutoPlay: true, continuousPlay: false });
  });

  it('gives the defaults when the store cannot be read, and completes a save that fails', async () => {
    // From here the store can't serve reads or writes. Reading must still give a full pair, and
    // saving must resolve, so a storage failure can't stop the reader.
    AppStorage.resetForTesting();
    expect(Preferences.read('12', 1)).toEqual({ entryAutoPlay: true, continuousPlay: false });
    await expect(
      Preferences.save({ childId: '12', language: 1, entryAutoPlay: false, continuousPlay: true }),
    ).resolves.toBeUndefined();
  });
});
