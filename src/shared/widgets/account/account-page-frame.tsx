import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { EnsureScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { AccountColors, accountPageGradient } from './account-style';

export interface AccountPageFrameProps {
  title: string;
  /** The page's own back: pop when the router can, else its fallback route. */
  onBack: () => void;
  children: ReactNode;
  /** The content's greatest width, centred; 520 unless told, null for the full width. */
  maxContentWidth?: number | null;
  /**
   * Whether the body scrolls (the default) or fills the space under the header as it is, for a
   * centred loading, error or sign-in view.
   */
  scroll?: boolean;
  /** A CSS gradient over the warm ground; warm white to pale peach unless told. */
  background?: string;
  /** A bar fixed under the scrolling body (a page's main button), inside the safe area. */
  footer?: ReactNode;
}

/**
 * The frame of the account and parental pages: the warm ground under a gradient, a transparent
 * header with the back button and the centred title, and the body in the safe area: a scroll view
 * padded 16 / 18 / 20 at the sides, 12 / 14 / 16 at the top and twice 20 / 22 / 24 (plus the
 * bottom inset) at the bottom, its parts 16 / 18 / 20 apart. Snack bars of the page show at its
 * bottom.
 */
export function AccountPageFrame({
  title,
  onBack,
  children,
  maxContentWidth = 520,
  scroll = true,
  background = accountPageGradient,
  footer,
}: AccountPageFrameProps) {
  const { tokens, insets } = useLarkTheme();
  const widthLimit = maxContentWidth === null ? null : { maxWidth: maxContentWidth };
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: AccountColors.ground },
        linearGradientStyle(background),
      ]}
    >
      <EnsureScaffoldMessenger>
        <SecondaryPageScaffold
          title={title}
          onBack={onBack}
          backgroundColor="transparent"
          safeAreaBottom={!scroll}
          body={
            scroll ? (
              <View style={styles.fill}>
                <ScrollView
                  style={styles.fill}
                  contentContainerStyle={[
                    styles.content,
                    {
                      paddingHorizontal: tokens.spacingXl,
                      paddingTop: tokens.spacingLg,
                      paddingBottom: 2 * tokens.spacingXxl + (footer ? 0 : insets.bottom),
                    },
                  ]}
                >
                  <View style={[styles.column, widthLimit, { gap: tokens.spacingXl }]}>
                    {children}
                  </View>
                </ScrollView>
                {footer && (
                  <View
                    style={{
                      paddingHorizontal: tokens.spacingXl,
                      paddingTop: tokens.spacingMd,
                      paddingBottom: tokens.spacingLg + insets.bottom,
                    }}
                  >
                    <View style={[styles.footer, widthLimit]}>{footer}</View>
                  </View>
                )}
              </View>
            ) : (
              <View style={[styles.fill, styles.content]}>
                <View style={[styles.fill, styles.column, widthLimit]}>{children}</View>
              </View>
            )
          }
        />
      </EnsureScaffoldMessenger>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  content: { alignItems: 'center' },
  column: { width: '100%' },
  footer: { width: '100%', alignSelf: 'center' },
});
