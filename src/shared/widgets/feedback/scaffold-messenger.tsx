import {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { AppMessenger } from '@/core/utils/app-messenger';
import {
  ScaffoldMessengerController,
  type ShownSnackBar,
  type ShownTopBanner,
} from '@/core/utils/scaffold-messenger-controller';

const MessengerContext = createContext<ScaffoldMessengerController | null>(null);

interface ScaffoldMessengerProps {
  children: ReactNode;
  /** The app's root messenger passes `AppMessenger.messengerKey`. */
  messengerRef?: Ref<ScaffoldMessengerController | null>;
}

/**
 * Shows the snack bars of the pages below it at the bottom of the screen, one at a time, and a
 * top banner when one is asked for.
 */
export function ScaffoldMessenger({ children, messengerRef }: ScaffoldMessengerProps) {
  const controller = useMemo(() => new ScaffoldMessengerController(), []);
  const [shown, setShown] = useState<ShownSnackBar | null>(null);
  const [banner, setBanner] = useState<ShownTopBanner | null>(null);
  useImperativeHandle(messengerRef, () => controller, [controller]);
  useEffect(() => {
    const unsubscribe = controller.subscribe(setShown);
    const unsubscribeBanner = controller.subscribeTopBanner(setBanner);
    return () => {
      unsubscribe();
      unsubscribeBanner();
      controller.dispose();
    };
  }, [controller]);

  return (
    <MessengerContext.Provider value={controller}>
      <View style={styles.fill}>
        {children}
        {shown && (
          <SnackBar key={shown.id} snackBar={shown} onAction={() => controller.runAction()} />
        )}
        {banner && <TopBanner key={banner.id} banner={banner} />}
      </View>
    </MessengerContext.Provider>
  );
}

function SnackBar({ snackBar, onAction }: { snackBar: ShownSnackBar; onAction: () => void }) {
  const { theme, insets, tokens } = useLarkTheme();
  const look = theme.components!.snackBar;
  const edge = tokens.spacingXl;
  const inner = tokens.spacingLg;
  return (
    <View
      accessibilityLiveRegion="polite"
      style={[
        styles.bar,
        {
          backgroundColor: look.backgroundColor,
          paddingHorizontal: edge,
          paddingTop: inner,
          paddingBottom: inner + (snackBar.floating ? 0 : insets.bottom),
          gap: inner,
        },
        snackBar.floating && [
          styles.floating,
          { left: edge, right: edge, bottom: edge + insets.bottom },
        ],
      ]}
    >
      <Text style={[look.contentTextStyle, styles.message]}>{snackBar.message}</Text>
      {snackBar.actionLabel && (
        <Pressable accessibilityRole="button" onPress={onAction} hitSlop={8}>
          <Text style={[look.contentTextStyle, styles.action]}>{snackBar.actionLabel}</Text>
        </Pressable>
      )}
    </View>
  );
}

function TopBanner({ banner }: { banner: ShownTopBanner }) {
  const { theme, insets, tokens } = useLarkTheme();
  const look = theme.components!.snackBar;
  const textColor = banner.textColor ?? look.contentTextStyle.color;
  return (
    <View
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
      // It carries no action: taps reach the page under it.
      pointerEvents="none"
      style={[
        styles.banner,
        {
          backgroundColor: banner.backgroundColor ?? look.backgroundColor,
          top: banner.topOffset === undefined ? 0 : insets.top + banner.topOffset,
          paddingTop: (banner.topOffset === undefined ? insets.top : 0) + tokens.spacingMd,
          paddingBottom: tokens.spacingMd,
          paddingHorizontal: tokens.spacingXl,
          gap: tokens.spacingMd,
        },
      ]}
    >
      {banner.leadingIcon && (
        <MaterialIcons
          name={banner.leadingIcon}
          size={tokens.iconSm}
          color={banner.leadingIconColor ?? textColor}
        />
      )}
      <Text numberOfLines={1} style={[look.contentTextStyle, styles.message, { color: textColor }]}>
        {banner.message}
      </Text>
    </View>
  );
}

/**
 * Gives its children a messenger of their own only where none is mounted above them (a page shown
 * on its own, as in a test); under the app's messenger it adds nothing.
 */
export function EnsureScaffoldMessenger({ children }: { children: ReactNode }) {
  const nearest = useContext(MessengerContext);
  return nearest ? children : <ScaffoldMessenger>{children}</ScaffoldMessenger>;
}

/** Short messages from a page, through the nearest messenger (the app's own when none is nearer). */
export function useSnackBar(): {
  showMessage: (message: string, options?: { durationMs?: number }) => void;
} {
  const nearest = useContext(MessengerContext);
  return useMemo(
    () => ({
      /** A floating message, 2 s unless told; it waits its turn behind a snack bar already shown. */
      showMessage(message: string, { durationMs = 2000 }: { durationMs?: number } = {}) {
        (nearest ?? AppMessenger.messengerKey.current)?.showSnackBar({
          message,
          durationMs,
          floating: true,
        });
      },
    }),
    [nearest],
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  floating: { borderRadius: 10 },
  banner: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  message: { flex: 1 },
  action: { fontWeight: '700' },
});
