import { router } from 'expo-router';
import type { ReactNode } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Routes } from '@/shared/navigation/routes';
import { type LarkColor, useLarkTheme } from '@/shared/theme';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';

export interface CategoryListScaffoldProps {
  title: string;
  body: ReactNode;
  /** The theme's page background by default, the one its loading and error pages have too. */
  backgroundColor?: LarkColor;
  /** The back arrow's colour; the theme's icon colour by default. */
  backColor?: LarkColor;
}

/** Back one page, or to the app's home when the list is the first page. */
function leaveList(): void {
  if (router.canGoBack()) router.back();
  else router.replace(Routes.home);
}

/**
 * The frame of a content list page: the title with a back button "返回", the body at most
 * `gridPageContentMaxWidth` wide and centred, running to the bottom edge (the grid keeps its own
 * bottom inset). The header takes the top and side insets, so the body sees none.
 */
export function CategoryListScaffold({
  title,
  body,
  backgroundColor,
  backColor,
}: CategoryListScaffoldProps) {
  const { tokens, insets, theme } = useLarkTheme();
  return (
    <PrimaryPageScaffold
      title={title}
      backgroundColor={backgroundColor ?? theme.scaffoldBackgroundColor}
      leading={<LarkBackButton label="返回" color={backColor} onPressed={leaveList} />}
      maxContentWidth={tokens.gridPageContentMaxWidth ?? undefined}
      safeAreaBottom={false}
      body={
        <SafeAreaInsetsContext.Provider value={{ ...insets, top: 0, left: 0, right: 0 }}>
          {body}
        </SafeAreaInsetsContext.Provider>
      }
    />
  );
}
