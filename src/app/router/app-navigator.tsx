import { Stack } from 'expo-router';

import { AppStartGate } from '../bootstrap/app-start-gate';
import { LarkmoorApp } from '../root/larkmoor-app';

import { AppRouteGuard } from './app-route-guard';
import { useBrowserHistoryReentry } from './browser-history-entries';
import { RoutePageKeys } from './page-keys';

/**
 * The keyed routes: a navigation to the page key already open keeps that page and hands it the
 * new parameters.
 */
const singularPages = [
  ['chinese/pinyin/detail/[id]', 'pinyin_detail'],
  ['chinese/hanzi/detail/[id]', 'hanzi_detail'],
  ['chinese/word/detail/[id]', 'word_detail'],
  ['chinese/gushi/detail/[id]', 'gushi_detail'],
  ['chinese/guci/detail/[id]', 'guci_detail'],
  ['english/letter/detail/[id]', 'alphabet_detail'],
  ['english/word/detail/[id]', 'english_word_detail'],
  ['english/dialogue/detail/[id]', 'scene_detail'],
  ['picture-book/reader/[bookId]', 'picture_book_reader'],
] as const;

/** The app's navigator: started, then the root component around the guarded root stack. */
export function AppNavigator() {
  useBrowserHistoryReentry();
  return (
    <AppStartGate>
      <LarkmoorApp>
        <AppRouteGuard>
          <Stack screenOptions={{ headerShown: false }}>
            {singularPages.map(([name, pageKey]) => (
              <Stack.Screen
                key={name}
                name={name}
                dangerouslySingular={RoutePageKeys.singular(pageKey)}
              />
            ))}
          </Stack>
        </AppRouteGuard>
      </LarkmoorApp>
    </AppStartGate>
  );
}
