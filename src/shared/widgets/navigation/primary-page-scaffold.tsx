import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { argbColor, type LarkColor, useLarkTheme } from '@/shared/theme';

import { LarkNavigationHeaderFrame } from './lark-navigation-header-frame';

export interface PrimaryPageScaffoldProps {
  title: string;
  body: ReactNode;
  backgroundColor?: LarkColor;
  /** A back button; the four tab pages have none. */
  leading?: ReactNode;
  trailing?: ReactNode;
  /** The body is never wider than this, and centred. */
  maxContentWidth?: number;
  headerHorizontalPadding?: number;
  headerHeight?: number;
  /** The gap between header and body; 2 × d by default. */
  headerBottomSpacing?: number;
  /** Keeps the body clear of the bottom system inset. */
  safeAreaBottom?: boolean;
}

export const pageTitleColor = argbColor(0xff2f3542);

/** The frame of the tab pages and content lists: a tinted page under a large centred title. */
export function PrimaryPageScaffold({
  title,
  body,
  backgroundColor,
  leading,
  trailing,
  maxContentWidth,
  headerHorizontalPadding,
  headerHeight,
  headerBottomSpacing,
  safeAreaBottom = false,
}: PrimaryPageScaffoldProps) {
  const { insets, tokens, profile, text, vertical } = useLarkTheme();
  const titleStyle = text.headlineMedium;
  return (
    <View
      style={[
        styles.page,
        {
          backgroundColor,
          paddingTop: insets.top,
          paddingBottom: safeAreaBottom ? insets.bottom : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <LarkNavigationHeaderFrame
        title={
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[titleStyle, styles.title, { lineHeight: titleStyle.fontSize * 1.2 }]}
          >
            {title}
          </Text>
        }
        leading={leading}
        trailing={trailing}
        height={headerHeight ?? profile.primaryHeaderHeight}
        padding={{
          top: vertical(tokens.headerVerticalPadding),
          bottom: vertical(tokens.headerVerticalPadding),
        }}
        horizontalPadding={headerHorizontalPadding ?? tokens.pageHorizontalPadding}
      />
      <View
        testID="primary-page-header-gap"
        style={{ height: headerBottomSpacing ?? vertical(tokens.headerBottomSpacing) }}
      />
      <View
        testID="primary-page-body"
        style={[styles.body, maxContentWidth !== undefined && { maxWidth: maxContentWidth }]}
      >
        {body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { textAlign: 'center', color: pageTitleColor, fontWeight: '800', letterSpacing: 0.5 },
  body: { flex: 1, width: '100%', alignSelf: 'center' },
});
