/*
 * Checks the page keys first as plain functions from raw params to a string or undefined, then as
 * the id of a stack screen in a rendered router, where the key decides whether a push reuses the
 * open page. The router part tells pages apart by `pagesBuilt`, a module-level count that nothing
 * resets. Its expected numbers hold only while a single test mounts `CharacterDetail`.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { Routes } from '@/shared/navigation/routes';

import { RoutePageKeys } from './page-keys';

describe('RoutePageKeys', () => {
  // The key is built from the id alone, so stage 1, stage 3 and no stage cannot change it.
  it('keeps one character-detail page across stages and opens another for another id', () => {
    expect(RoutePageKeys.hanzi_detail({ id: '12', stage: '1' })).toBe('hanzi_detail_12');
    expect(RoutePageKeys.hanzi_detail({ id: '12', stage: '3' })).toBe('hanzi_detail_12');
    expect(RoutePageKeys.hanzi_detail({ id: '13' })).toBe('hanzi_detail_13');
  });

  it.each([
    ['the poem', RoutePageKeys.gushi_detail, 'gushi_detail_1'],
    ['the ci lyric', RoutePageKeys.guci_detail, 'guci_detail_1'],
    ['the word', RoutePageKeys.word_detail, 'word_detail_1'],
  ])('keeps one page of %s whose practice leads to one of its stages', (_what, keyOf, key) => {
    expect(keyOf({ id: '1', stage: '4' })).toBe(key);
    expect(keyOf({ id: '1', stage: '3' })).toBe(key);
  });

  // These ids are read as null, and a null id yields undefined instead of a key such as
  // `pinyin_detail_null`, which unrelated bad locations would share.
  it('gives no key for a bad id, so the fallback page is an ordinary page', () => {
    expect(RoutePageKeys.pinyin_detail({ id: '0' })).toBeUndefined();
    expect(RoutePageKeys.scene_detail({ id: 'abc' })).toBeUndefined();
    expect(RoutePageKeys.picture_book_reader({ bookId: '0' })).toBeUndefined();
  });

  it('keys the letter detail by its read id, 1 for one that is no integer', () => {
    expect(RoutePageKeys.alphabet_detail({ id: 'x' })).toBe('alphabet_detail_1');
  });

  // `bookId` goes into the path and the remaining params are appended in their given order, so
  // adding `page` changes the key. The same params in another order would also give another key.
  it('keys the reader by its whole location, so any change of the query opens a new reader', () => {
    const first = RoutePageKeys.picture_book_reader({
      bookId: '7',
      subModuleItemId: '9',
      language: '2',
    });
    expect(first).toBe('picture_book_reader_/picture-book/reader/7?subModuleItemId=9&language=2');
    expect(
      RoutePageKeys.picture_book_reader({
        bookId: '7',
        subModuleItemId: '9',
        language: '2',
        page: '3',
      }),
    ).not.toBe(first);
  });

  // The returned function ignores its first argument, the screen name; the prefix comes from the
  // name given to `singular`.
  it('serves as a stack screen id', () => {
    expect(
      RoutePageKeys.singular('english_word_detail')('english/word/detail/[id]', { id: '5' }),
    ).toBe('english_word_detail_5');
  });
});

let pagesBuilt = 0;

function CharacterDetail() {
  const { id, stage } = useLocalSearchParams<{ id: string; stage?: string }>();
  // The initializer runs on mount and not on later renders, so the number stays with a page while
  // its parameters change.
  const [instance] = useState(() => (pagesBuilt += 1));
  return <Text>{`page ${instance}: ${id} stage ${stage}`}</Text>;
}

describe('page keys on a stack', () => {
  it('keeps the page of the same key with the new parameters, and opens a new one for another key', () => {
    renderRouter(
      {
        _layout: () => (
          <Stack>
            <Stack.Screen
              name="chinese/hanzi/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('hanzi_detail')}
            />
          </Stack>
        ),
        index: () => <Text>home</Text>,
        'chinese/hanzi/detail/[id]': CharacterDetail,
      },
      { initialUrl: Routes.home },
    );

    act(() => router.push(Routes.hanziDetailPath(12, { stage: 1 })));
    expect(screen.getByText('page 1: 12 stage 1')).toBeVisible();

    // Both pushes have the key `hanzi_detail_12`, so the mounted page takes stage 3 and still
    // shows instance 1.
    act(() => router.push(Routes.hanziDetailPath(12, { stage: 3 })));
    expect(screen.getByText('page 1: 12 stage 3')).toBeVisible();

    // The key is now `hanzi_detail_13`, so a second page mounts and raises the count to 2.
    act(() => router.push(Routes.hanziDetailPath(13)));
    expect(screen.getByText('page 2: 13 stage undefined')).toBeVisible();
    expect(pagesBuilt).toBe(2);
  });
});
