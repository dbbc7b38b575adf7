import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import ReanimatedSwipeable, {
  SwipeDirection,
  type SwipeableMethods,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
import Animated, {
  runOnJS,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { argbColor } from '@/shared/theme';

import { useMounted } from '@/core/utils/use-mounted';

export interface SwipeToDeleteProps {
  children: ReactNode;
  /**
   * Runs once the entry has slid out and its gap has closed. When the entry is still shown after
   * the returned promise settles (its delete did not take), it slides back.
   */
  onDismissed: () => Promise<unknown> | void;
  /** Space under the entry, closed together with it. */
  trailingGap?: number;
  /** The entry's corner radius, which the delete area behind it takes. */
  radius?: number;
  testID?: string;
}

/** Past this share of the width (or with a fling that way) a released swipe deletes. */
export const swipeDismissThreshold = 0.4;
const collapseMs = 300;
const deleteRed = argbColor(0xffe5484d);

// A stiff, clamped spring: the entry leaves (or snaps back) in about 200 ms.
const slideSpring = { mass: 1, damping: 40, stiffness: 900, overshootClamping: true };

/**
 * An entry that is deleted by swiping it from the end side towards the start side (never the other
 * way); a red area with a delete icon shows behind it. There is no confirmation and no undo.
 * Screen readers get the same as the action "删除". Needs a `GestureHandlerRootView` above it.
 */
export function SwipeToDelete({ children, onDismissed, trailingGap = 0, radius = 0, testID }: SwipeToDeleteProps) {
  const mounted = useMounted();
  const swipeable = useRef<SwipeableMethods>(null);
  const [width, setWidth] = useState(0);
  const measuredHeight = useRef<number | null>(null);
  const height = useSharedValue<number | null>(null);
  const dismissing = useRef(false);

  const restore = () => {
    dismissing.current = false;
    height.value = measuredHeight.current;
    swipeable.current?.reset();
  };

  const finish = () => {
    Promise.resolve()
      .then(onDismissed)
      .catch(() => undefined)
      .finally(() => {
        if (mounted.current) restore();
      });
  };

  const dismiss = () => {
    if (dismissing.current) return;
    dismissing.current = true;
    height.value = withTiming(0, { duration: collapseMs }, (done) => {
      if (done) runOnJS(finish)();
    });
  };

  const onLayout = (event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
    if (!dismissing.current) measuredHeight.current = event.nativeEvent.layout.height;
  };

  const collapse = useAnimatedStyle(() => (height.value === null ? {} : { height: height.value, overflow: 'hidden' }));

  return (
    <Animated.View
      testID={testID}
      style={collapse}
      accessibilityActions={[{ name: 'delete', label: '删除' }]}
      onAccessibilityAction={(event) => {
        if (event.nativeEvent.actionName === 'delete') dismiss();
      }}
    >
      <View onLayout={onLayout} style={{ paddingBottom: trailingGap }}>
        <ReanimatedSwipeable
          ref={swipeable}
          friction={1}
          overshootRight={false}
          rightThreshold={width * swipeDismissThreshold}
          animationOptions={slideSpring}
          containerStyle={styles.unclipped}
          renderRightActions={(_progress, translation) => (
            <DeleteArea width={width} radius={radius} translation={translation} />
          )}
          onSwipeableOpen={(direction) => {
            if (direction === SwipeDirection.LEFT) dismiss();
          }}
        >
          {children}
        </ReanimatedSwipeable>
      </View>
    </Animated.View>
  );
}

/** The red area behind the entry; shown only while the entry is moved, so no red shows at its corners. */
function DeleteArea({ width, radius, translation }: { width: number; radius: number; translation: SharedValue<number> }) {
  const shown = useAnimatedStyle(() => ({ opacity: translation.value < -0.5 ? 1 : 0 }));
  return (
    <Animated.View style={[styles.deleteArea, { width, borderRadius: radius }, shown]} aria-hidden>
      <MaterialIcons name="delete" size={26} color="#FFFFFF" />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The entry's shadow may reach past its edges.
  unclipped: { overflow: 'visible' },
  deleteArea: {
    backgroundColor: deleteRed,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 24,
  },
});
