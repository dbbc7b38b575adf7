/*
 * Covers the loading area with a card whose words and reload button depend on how long the current
 * session key has been waited on. A timer hook turns the key into elapsed milliseconds, and each
 * render picks the texts and the button from that number. Sizes settle through measurement: the
 * free area decides the side of the card, then the column's own height decides how far it must
 * shrink to fit inside. The spinning icon runs on its own animated value, so a new key does not
 * disturb it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import {
  argbColor,
  type LarkColor,
  LarkColors,
  LarkGap,
  lerpColor,
  useLarkTheme,
  withOpacity,
} from '@/shared/theme';
import { LarkButton } from '@/shared/widgets/common/lark-button';
import { FadeSwitch } from '@/shared/widgets/foundation/fade-switch';
import { linearGradientStyle } from '@/shared/widgets/foundation/linear-gradient-style';

export interface H5LoadingViewProps {
  /** Names the current load; a different value starts the timing again. */
  sessionKey: string | number;
  /** Shown as "刷新页面" once the wait reaches 6 s. */
  onRetry?: () => void;
  /**
   * Mixed into both ends of the gradient rather than painted as it is. The bottom end is also the
   * plain background under the gradient.
   */
  backgroundColor?: LarkColor;
}

/**
 * Both the timer interval and the amount added per tick. The thresholds of 1200, 4000 and 6000 ms
 * are whole multiples of it (3, 10 and 15 ticks), so each is met exactly on a tick; another step
 * could make a change come late.
 */
const tickMs = 400;
const spinTurnMs = 900;
/**
 * Shared by the three fades of the card and shorter than one tick, so two ticks in a row do not
 * fall within a single fade time.
 */
const fadeMs = 220;
/**
 * Compared with >=, so the button is due on the fifteenth tick.
 */
const retryAfterMs = 6000;

/**
 * Opaque colour in ARGB order, the leading ff being the alpha. The fainter shadow and circles
 * derive from it through withOpacity.
 */
const brandBlue = argbColor(0xff2f8fe8);
const brandTeal = argbColor(0xff56c3d9);
const paleBlue = argbColor(0xffeef7ff);
const headlineColor = argbColor(0xff2f3542);
const subtitleColor = argbColor(0xff5e6778);
const defaultBackground = argbColor(0xfff8fbff);

/** The headline and subtitle for the time waited so far. */
export function h5LoadingTexts(elapsedMs: number): { headline: string; subtitle: string } {
  // Upper bounds are exclusive: 800 gives the first headline, 1200 already the second, 4000 the
  // third. The subtitle is the same in the first two stages, so its fade key stays unchanged at
  // 1200 and changes first at 4000.
  if (elapsedMs < 1200) return { headline: '加载中', subtitle: '正在准备页面内容' };
  if (elapsedMs < 4000) return { headline: '请稍候', subtitle: '正在准备页面内容' };
  return { headline: '马上就好', subtitle: '首次进入会稍慢一点' };
}

/** The side of the loading card for the space given, and whether it is the compact card. */
export function h5LoadingCardSide(width: number, height: number, spacingXxl: number) {
  // The smaller dimension less a margin on both sides, held between 188 and 276. With a spacing of
  // 32, a 390 by 800 area gives 326 and so 276; a 280 wide one gives 216, which is compact; a 200
  // wide one gives 136 and is raised to 188, where the floor wins over the margin.
  const side = Math.min(276, Math.max(188, Math.min(width, height) - 2 * spacingXxl));
  return { side, compact: side < 220 };
}

/** Counts the wait in 400 ms steps; a new session key starts again from 0. */
function useElapsed(sessionKey: string | number): number {
  // The count is stored with the key it belongs to, so a count left from an earlier key can be
  // recognised and ignored.
  const [elapsed, setElapsed] = useState({ key: sessionKey, ms: 0 });
  // Runs again for each new key: the cleanup stops the old timer before the next one starts, so
  // two timers never add to the same count.
  useEffect(() => {
    const timer = setInterval(
      () =>
        setElapsed((current) => ({
          key: sessionKey,
          ms: (current.key === sessionKey ? current.ms : 0) + tickMs,
        })),
      tickMs,
    );
    return () => clearInterval(timer);
  }, [sessionKey]);
  // On the render that brings a new key the state still holds the old one. Going from 4800 ms on
  // key a to key b therefore returns 0 at once, and the first tick of b sets 400 instead of 5200.
  return elapsed.key === sessionKey ? elapsed.ms : 0;
}

/**
 * Gives an endless rotation as a degree string for a transform. Linear easing and the equal look
 * of 0 and 360 degrees hide the point where the loop starts over.
 */
function useSpin(): Animated.AnimatedInterpolation<string> {
  // The lazy initialiser keeps one value for the life of the component; a value made anew on each
  // tick's render would throw the icon back to 0 degrees.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver is left off on the web, where there is no native animation module to run
    // it.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinTurnMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  return turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
}

/** The animated cover over a web page while it loads; it offers a reload after 6 s. */
export function H5LoadingView({
  sessionKey,
  onRetry,
  backgroundColor = defaultBackground,
}: H5LoadingViewProps) {
  const { tokens, insets } = useLarkTheme();
  const window = useWindowDimensions();
  // Null until the first layout; the window size stands in for it until then.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // The column's size before scaling. A transform takes no part in layout, so applying the scale
  // does not feed back into this measurement.
  const [column, setColumn] = useState<{ width: number; height: number } | null>(null);
  const elapsed = useElapsed(sessionKey);
  const spin = useSpin();

  const width = area?.width ?? window.width;
  const height = area?.height ?? window.height;
  const { side, compact } = h5LoadingCardSide(width, height, tokens.spacingXxl);
  const cardPadding = compact ? tokens.spacingLg : tokens.spacingXl;
  // The room left inside the card: both paddings and the 1 wide border on both sides come off. A
  // side of 188 with a padding of 20 leaves 146.
  const inner = side - 2 * cardPadding - 2;
  // Shrinks but never enlarges. In a room of 146, a column 142 wide and 182.5 high gets min(1,
  // 1.03, 0.8) = 0.8. Before the first measurement it is 1.
  const scale = column ? Math.min(1, inner / column.width, inner / column.height) : 1;
  const bigGap = compact ? 'lg' : 'xl';
  const { headline, subtitle } = h5LoadingTexts(elapsed);
  // Without a handler the button stays away however long the wait lasts.
  const showRetry = onRetry !== undefined && elapsed >= retryAfterMs;
  const top = lerpColor(backgroundColor, paleBlue, 0.78);
  const bottom = lerpColor(backgroundColor, LarkColors.white, 0.98);

  const onArea = (event: LayoutChangeEvent) => {
    const { width: w, height: h } = event.nativeEvent.layout;
    // An empty layout is ignored, so the last usable size stays in force.
    if (w > 0 && h > 0) setArea({ width: w, height: h });
  };

  return (
    <View
      style={[
        styles.fill,
        { backgroundColor: bottom },
        linearGradientStyle(`linear-gradient(to bottom, ${top}, ${bottom})`),
      ]}
    >
      <View
        style={[
          styles.fill,
          {
            paddingTop: insets.top,
            paddingBottom: insets.bottom,
            paddingLeft: insets.left,
            paddingRight: insets.right,
          },
        ]}
      >
        <View style={styles.centre} onLayout={onArea}>
          <View
            testID="h5-loading-square"
            style={[
              styles.card,
              {
                width: side,
                height: side,
                borderRadius: tokens.radiusXl,
                padding: cardPadding,
                boxShadow: [
                  {
                    offsetX: 0,
                    offsetY: 10,
                    blurRadius: 20,
                    spreadDistance: 0,
                    color: withOpacity(brandBlue, 0.08),
                  },
                ],
              },
            ]}
          >
            <View
              onLayout={(event) => {
                const { width: w, height: h } = event.nativeEvent.layout;
                // Runs again when the reload button makes the column taller, which lowers the
                // scale if the card has become too small for it.
                if (w > 0 && h > 0) setColumn({ width: w, height: h });
              }}
              style={[styles.column, { width: compact ? 142 : 168, transform: [{ scale }] }]}
            >
              <BrandMark compact={compact} />
              <LarkGap size={bigGap} />
              <FadeSwitch contentKey={headline} durationMs={fadeMs}>
                <Text
                  accessibilityRole="header"
                  style={[styles.headline, { fontSize: compact ? 18 : 20 }]}
                >
                  {headline}
                </Text>
              </FadeSwitch>
              <LarkGap size="sm" />
              <FadeSwitch contentKey={subtitle} durationMs={fadeMs}>
                <Text
                  numberOfLines={2}
                  style={[
                    styles.subtitle,
                    { fontSize: compact ? 12 : 13, lineHeight: (compact ? 12 : 13) * 1.45 },
                  ]}
                >
                  {subtitle}
                </Text>
              </FadeSwitch>
              <LarkGap size={bigGap} />
              <View
                style={[styles.spinner, { width: compact ? 38 : 42, height: compact ? 38 : 42 }]}
              >
                <Animated.View style={{ transform: [{ rotate: spin }] }}>
                  <MaterialIcons name="autorenew" size={compact ? 20 : 22} color={brandBlue} />
                </Animated.View>
              </View>
              <FadeSwitch
                contentKey={showRetry ? 'retry' : 'none'}
                durationMs={fadeMs}
                style={styles.stretch}
              >
                {showRetry ? (
                  <View testID="retry-action" style={{ marginTop: tokens.spacingLg }}>
                    <LarkButton label="刷新页面" icon="refresh" onPress={onRetry} />
                  </View>
                ) : (
                  <LarkGap testID="retry-placeholder" size="sm" />
                )}
              </FadeSwitch>
            </View>
          </View>
        </View>
      </View>
    </View>
  );
}

/** The brand tile with the globe over two soft circles. */
function BrandMark({ compact }: { compact: boolean }) {
  const { tokens } = useLarkTheme();
  // The three diameters shrink together: 88, 70 and 56 leave rings 9 and 7 wide, the compact 72,
  // 58 and 46 leave 7 and 6.
  const outer = compact ? 72 : 88;
  const middle = compact ? 58 : 70;
  const tile = compact ? 46 : 56;
  return (
    <View style={[styles.brand, { width: outer, height: outer }]}>
      <DecorCircle diameter={outer} color={withOpacity(brandBlue, 0.1)} />
      <DecorCircle diameter={middle} color={withOpacity(brandBlue, 0.16)} />
      <View
        style={[
          styles.tile,
          {
            width: tile,
            height: tile,
            borderRadius: compact ? tokens.radiusMd : tokens.radiusLg,
            backgroundColor: brandBlue,
          },
          linearGradientStyle(`linear-gradient(to bottom right, ${brandBlue}, ${brandTeal})`),
        ]}
      >
        <MaterialIcons name="public" size={compact ? 22 : 26} color={LarkColors.white} />
      </View>
    </View>
  );
}

/**
 * Taken out of the layout by its absolute position, so the circles and the tile share one centre
 * given by the parent's alignment. Siblings drawn later lie on top, which is why the larger circle
 * comes first and the tile last.
 */
function DecorCircle({ diameter, color }: { diameter: number; color: LarkColor }) {
  return (
    <View
      pointerEvents="none"
      style={[
        styles.circle,
        { width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color },
      ]}
    />
  );
}

/**
 * The card's borderWidth is counted in the inner size worked out in H5LoadingView, so the two must
 * change together. The radius of 999 exceeds half the spinner's side and so makes it round.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(LarkColors.white, 0.94),
    borderWidth: 1,
    borderColor: withOpacity(argbColor(0xffb9deff), 0.72),
  },
  column: { alignItems: 'center' },
  headline: { color: headlineColor, fontWeight: '700', textAlign: 'center' },
  subtitle: { color: subtitleColor, textAlign: 'center' },
  spinner: {
    borderRadius: 999,
    backgroundColor: paleBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stretch: { alignSelf: 'stretch' },
  brand: { alignItems: 'center', justifyContent: 'center' },
  circle: { position: 'absolute' },
  tile: { alignItems: 'center', justifyContent: 'center' },
});
