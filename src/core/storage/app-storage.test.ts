/*
 * Checks the settings store against a real restart: values are saved, the opened store is dropped,
 * and init reads them again from AsyncStorage. The cases cover use before init, type checks on
 * reading and writing, and writes the platform refuses. Their common rule is that a refused write
 * answers false and leaves memory equal to what the next start will read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStorage } from './app-storage';

beforeEach(async () => {
  // The store lives in a module variable, so without this reset an init from an earlier test would
  // carry over into the "before init" case.
  AppStorage.resetForTesting();
  await AsyncStorage.clear();
});

describe('AppStorage before init', () => {
  it('reads null and writes false', async () => {
    expect(AppStorage.getString('k')).toBeNull();
    expect(await AppStorage.saveString('k', 'v')).toBe(false);
    expect(await AppStorage.remove('k')).toBe(false);
    // The raw store has no fallback to return, so unlike the typed reads and writes it throws.
    expect(() => AppStorage.prefs).toThrow();
  });
});

describe('AppStorage after init', () => {
  beforeEach(() => AppStorage.init());

  it('reads each type back synchronously and survives a restart', async () => {
    expect(await AppStorage.saveString('s', '你好')).toBe(true);
    expect(await AppStorage.saveBool('b', false)).toBe(true);
    expect(await AppStorage.saveInt('i', 42)).toBe(true);
    expect([AppStorage.getString('s'), AppStorage.getBool('b'), AppStorage.getInt('i')]).toEqual([
      '你好',
      false,
      42,
    ]);

    // Dropping the store forces the second round of reads to come from the platform and not from
    // memory.
    AppStorage.resetForTesting();
    await AppStorage.init();
    expect([AppStorage.getString('s'), AppStorage.getBool('b'), AppStorage.getInt('i')]).toEqual([
      '你好',
      false,
      42,
    ]);
  });

  it('reads a value of another type as null', async () => {
    // The text "true" must stay a string: reads check the stored type and do not convert, so
    // getBool gives null for it.
    await AppStorage.saveString('flag', 'true');
    await AppStorage.saveInt('count', 1);
    expect(AppStorage.getBool('flag')).toBeNull();
    expect(AppStorage.getString('count')).toBeNull();
    expect(AppStorage.getInt('flag')).toBeNull();
  });

  it('refuses values that are not of the asked type', async () => {
    // 1.5 fails the safe-integer check before a write is attempted, so the key stays absent.
    expect(await AppStorage.saveInt('i', 1.5)).toBe(false);
    expect(AppStorage.getInt('i')).toBeNull();
  });

  it('removes keys, and gives false when the platform store fails', async () => {
    await AppStorage.saveString('k', 'v');
    expect(await AppStorage.remove('k')).toBe(true);
    expect(AppStorage.getString('k')).toBeNull();

    // Only the next setItem call is rejected; calls after it work again.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await AppStorage.saveString('k', 'v')).toBe(false);
  });

  it('keeps text written by something else as a string', async () => {
    // Written past AppStorage, and not valid JSON, so opening the store has to cope with text it
    // did not encode itself.
    await AsyncStorage.setItem('legacy', 'plain text');
    AppStorage.resetForTesting();
    await AppStorage.init();
    expect(AppStorage.getString('legacy')).toBe('plain text');
  });

  it('lists keys by prefix', async () => {
    await AppStorage.saveString('stage_1', 'a');
    await AppStorage.saveString('stage_2', 'b');
    await AppStorage.saveString('other', 'c');
    // Sorted because the order of the keys is not part of what is promised.
    expect(AppStorage.prefs.keysWithPrefix('stage_').sort()).toEqual(['stage_1', 'stage_2']);
  });

  describe('a write the platform store refuses', () => {
    const restart = async () => {
      AppStorage.resetForTesting();
      await AppStorage.init();
    };

    // Each row names the platform call to refuse, the action that runs into it and the value that
    // must survive. The three rows cover overwriting a value, adding a key and removing one.
    it.each([
      {
        name: 'saveBool over a stored value',
        arrange: () => AppStorage.saveBool('b', true),
        refused: 'setItem' as const,
        act: () => AppStorage.saveBool('b', false),
        read: () => AppStorage.getBool('b'),
        kept: true,
      },
      {
        name: 'saveString of a new key',
        // Nothing is stored beforehand, so the value to fall back to is "absent", read as null.
        arrange: async () => true,
        refused: 'setItem' as const,
        act: () => AppStorage.saveString('s', 'v'),
        read: () => AppStorage.getString('s'),
        kept: null,
      },
      {
        name: 'remove',
        arrange: () => AppStorage.saveInt('i', 7),
        refused: 'removeItem' as const,
        act: () => AppStorage.remove('i'),
        read: () => AppStorage.getInt('i'),
        kept: 7,
      },
    ])(
      '$name answers false and reads what a restart reads',
      async ({ arrange, refused, act, read, kept }) => {
        await arrange();
        // Set up only after arrange has finished; otherwise the preparing write would use up the
        // single rejection.
        jest.spyOn(AsyncStorage, refused).mockRejectedValueOnce(new Error('disk full'));

        expect(await act()).toBe(false);
        // Read before and after the restart: the first catches a new value left in memory, the
        // second a difference between memory and disk.
        expect(read()).toBe(kept);
        await restart();
        expect(read()).toBe(kept);
      },
    );

    it('keeps the later of two writes to one key when the earlier one fails', async () => {
      await AppStorage.saveInt('i', 1);
      jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));

      // Both writes start before either is awaited. The failure of 2 must not restore the older 1
      // over the 3 that was written after it.
      expect(await Promise.all([AppStorage.saveInt('i', 2), AppStorage.saveInt('i', 3)])).toEqual([
        false,
        true,
      ]);
      expect(AppStorage.getInt('i')).toBe(3);
      await restart();
      expect(AppStorage.getInt('i')).toBe(3);
    });
  });
});
