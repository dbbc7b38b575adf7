import { Stack } from 'expo-router';

import { AppStartGate } from '../bootstrap/app-start-gate';
import { LarkmoorApp } from '../root/larkmoor-app';

import { AppRouteGuard } from './app-route-guard';
import { useBrowserHistoryReentry } from './browser-history-entries';
import { RoutePageKeys } from './page-keys';

/** The app's navigator: started, then the root component around the guarded root stack. */
export function AppNavigator() {
  useBrowserHistoryReentry();
  return (
    <AppStartGate>
      <LarkmoorApp>
        <AppRouteGuard>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen
              name="chinese/pinyin/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('pinyin_detail')}
            />
            <Stack.Screen
              name="chinese/hanzi/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('hanzi_detail')}
            />
            <Stack.Screen
              name="chinese/word/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('word_detail')}
            />
            <Stack.Screen
              name="chinese/gushi/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('gushi_detail')}
            />
            <Stack.Screen
              name="chinese/guci/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('guci_detail')}
            />
            <Stack.Screen
              name="english/letter/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('alphabet_detail')}
            />
            <Stack.Screen
              name="english/word/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('english_word_detail')}
            />
            <Stack.Screen
              name="english/dialogue/detail/[id]"
              dangerouslySingular={RoutePageKeys.singular('scene_detail')}
            />
            <Stack.Screen
              name="picture-book/reader/[bookId]"
              dangerouslySingular={RoutePageKeys.singular('picture_book_reader')}
            />
          </Stack>
        </AppRouteGuard>
      </LarkmoorApp>
    </AppStartGate>
  );
}
