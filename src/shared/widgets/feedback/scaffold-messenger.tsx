import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { useLarkTheme } from '@/shared/theme';
import { AppMessenger } from '@/core/utils/app-messenger';
import {
  ScaffoldMessengerController,
  type ShownSnackBar,
  type ShownTopBanner,
  type TopChromeHold,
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
  const [chromeBottom, setChromeBottom] = useState<number | null>(null);
  useImperativeHandle(messengerRef, () => controller, [controller]);
  useEffect(() => {
    const unsubscribe = controller.subscribe(setShown);
    const unsubscribeBanner = controller.subscribeTopBanner(setBanner);
    // The pages' holds are taken in their own effects, which run before this one.
    const unsubscribeChrome = controller.listenTopChromeBottom(setChromeBottom);
    return () => {
      unsubscribe();
      unsubscribeBanner();
      unsubscribeChrome();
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
        {banner && <TopBanner key={banner.id} banner={banner} chromeBottom={chromeBottom} />}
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

function TopBanner({
  banner,
  chromeBottom,
}: {
  banner: ShownTopBanner;
  chromeBottom: number | null;
}) {
  const { theme, insets, tokens } = useLarkTheme();
  const belowHeader =
    banner.topOffset === undefined
      ? null
      : Math.max(insets.top + banner.topOffset, chromeBottom ?? 0);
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
          top: belowHeader ?? 0,
          paddingTop: (belowHeader === null ? insets.top : 0) + tokens.spacingMd,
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
 * For the view that holds a page's top chrome below its header (a detail page's stage tabs),
 * laid out in a parent that starts at the top of the screen: its `onLayout`. While the view is
 * mounted, a top banner asked to sit below the page's header sits below it instead, so the tabs
 * stay in sight. The latest page to hold the top wins; leaving it gives it back.
 */
export function useTopBannerClearance(): (event: LayoutChangeEvent) => void {
  const messenger = useContext(MessengerContext);
  const hold = useRef<TopChromeHold | null>(null);
  // A layout may come before the hold is taken: it is kept and handed over then.
  const bottom = useRef<number | null>(null);
  useEffect(() => {
    if (!messenger) return;
    const held = messenger.reserveTopChrome();
    if (bottom.current !== null) held.setBottom(bottom.current);
    hold.current = held;
    return () => {
      held.release();
      hold.current = null;
    };
  }, [messenger]);
  return useCallback((event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    bottom.current = y + height;
    hold.current?.setBottom(bottom.current);
  }, []);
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
