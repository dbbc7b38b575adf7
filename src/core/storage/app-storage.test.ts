import AsyncStorage from '@react-native-async-storage/async-storage';

import { AppStorage } from './app-storage';

beforeEach(async () => {
  AppStorage.resetForTesting();
  await AsyncStorage.clear();
});

describe('AppStorage before init', () => {
  it('reads null and writes false', async () => {
    expect(AppStorage.getString('k')).toBeNull();
    expect(await AppStorage.saveString('k', 'v')).toBe(false);
    expect(await AppStorage.remove('k')).toBe(false);
    expect(() => AppStorage.prefs).toThrow();
  });
});

describe('AppStorage after init', () => {
  beforeEach(() => AppStorage.init());

  it('reads each type back synchronously and survives a restart', async () => {
    expect(await AppStorage.saveString('s', '你好')).toBe(true);
    expect(await AppStorage.saveBool('b', false)).toBe(true);
    expect(await AppStorage.saveInt('i', 42)).toBe(true);
    expect([AppStorage.getString('s'), AppStorage.getBool('b'), AppStorage.getInt('i')]).toEqual(['你好', false, 42]);

    AppStorage.resetForTesting();
    await AppStorage.init();
    expect([AppStorage.getString('s'), AppStorage.getBool('b'), AppStorage.getInt('i')]).toEqual(['你好', false, 42]);
  });

  it('reads a value of another type as null', async () => {
    await AppStorage.saveString('flag', 'true');
    await AppStorage.saveInt('count', 1);
    expect(AppStorage.getBool('flag')).toBeNull();
    expect(AppStorage.getString('count')).toBeNull();
    expect(AppStorage.getInt('flag')).toBeNull();
  });

  it('refuses values that are not of the asked type', async () => {
    expect(await AppStorage.saveInt('i', 1.5)).toBe(false);
    expect(AppStorage.getInt('i')).toBeNull();
  });

  it('removes keys, and gives false when the platform store fails', async () => {
    await AppStorage.saveString('k', 'v');
    expect(await AppStorage.remove('k')).toBe(true);
    expect(AppStorage.getString('k')).toBeNull();

    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    expect(await AppStorage.saveString('k', 'v')).toBe(false);
  });

  it('keeps text written by something else as a string', async () => {
    await AsyncStorage.setItem('legacy', 'plain text');
    AppStorage.resetForTesting();
    await AppStorage.init();
    expect(AppStorage.getString('legacy')).toBe('plain text');
  });

  it('lists keys by prefix', async () => {
    await AppStorage.saveString('stage_1', 'a');
    await AppStorage.saveString('stage_2', 'b');
    await AppStorage.saveString('other', 'c');
    expect(AppStorage.prefs.keysWithPrefix('stage_').sort()).toEqual(['stage_1', 'stage_2']);
  });
});
