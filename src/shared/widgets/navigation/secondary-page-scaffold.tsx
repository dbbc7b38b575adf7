import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { type LarkColor, LarkColors, useLarkTheme } from '@/shared/theme';
import { LarkStandardBackButton } from '@/shared/widgets/foundation/lark-back-button';

import { LarkNavigationHeaderFrame } from './lark-navigation-header-frame';
import { pageTitleColor } from './primary-page-scaffold';

/** The height of a standard app bar below the status bar. */
export const appBarHeight = 56;

export interface SecondaryPageScaffoldProps {
  title: string;
  body: ReactNode;
  safeAreaBottom?: boolean;
  /** White by default; a page with its own background behind the bar passes "transparent". */
  backgroundColor?: LarkColor;
  /** What the back button does; by default it closes the page when there is one to go back from. */
  onBack?: () => void;
}

/** The frame of the parent area's plain white pages: a flat app bar with the back button. */
export function SecondaryPageScaffold({
  title,
  body,
  safeAreaBottom = false,
  backgroundColor = LarkColors.white,
  onBack,
}: SecondaryPageScaffoldProps) {
  const { insets, tokens } = useLarkTheme();
  const size = tokens.fontBodyLarge;
  return (
    <View style={[styles.page, { backgroundColor }]}>
      <View
        style={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
      >
        <AppBarTitleFrame
          title={
            <Text
              accessibilityRole="header"
              numberOfLines={1}
              style={[styles.title, { fontSize: size, lineHeight: size * 1.5 }]}
            >
              {title}
            </Text>
          }
          leading={<LarkStandardBackButton onPressed={onBack} />}
        />
      </View>
      <View
        style={[
          styles.body,
          {
            paddingBottom: safeAreaBottom ? insets.bottom : 0,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        {body}
      </View>
    </View>
  );
}

/** A white app bar row with a centred title and an optional leading control. */
export function AppBarTitleFrame({ title, leading }: { title?: ReactNode; leading?: ReactNode }) {
  return (
    <LarkNavigationHeaderFrame
      title={title ?? null}
      leading={leading}
      height={appBarHeight}
      padding={{ top: 0, bottom: 0 }}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', color: pageTitleColor, fontWeight: '800', letterSpacing: 0.2 },
  body: { flex: 1 },
});
