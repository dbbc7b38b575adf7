/** Skia draws here; on the web only behind the stroke-order host (CanvasKit loaded first). */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, LarkGap } from '@/shared/theme';
import { LarkPressable } from '@/shared/widgets/foundation/lark-pressable';

import { ControlPill } from './control-pill';
import { PracticeBoard } from './practice-board';
import { StrokeDataLoadFailed } from './stroke-data-load-failed';
import type { StrokeOrderAnimationController } from './stroke-order-animation-controller';
import { StrokeOrderBoardColors } from './stroke-order-board-colors';
import { useStrokeOrderController } from './use-stroke-order-controller';

export interface StrokeOrderDemoWidgetProps {
  strokeJson: string;
  /** Called once each time a play-through that the view started reaches the last stroke. */
  onAnimationComplete?: () => void;
  /** The start-tracing button's action. */
  onStartQuiz?: () => void;
  showStartQuizButton?: boolean;
}

/**
 * Equal to the board's stroke colour but written separately, so a change to one does not reach the
 * other.
 */
const ACCENT = argbColor(0xff2f8fe8);

/**
 * Declared outside the component, so every render passes the same function to the hook. The
 * background must be switched on here because the engine has it off by default.
 */
function configureDemo(controller: StrokeOrderAnimationController): void {
  controller.setShowOutline(true);
  controller.setShowBackground(true);
  controller.setShowMedian(false);
  controller.setStrokeColor(StrokeOrderBoardColors.stroke);
  controller.setOutlineColor(StrokeOrderBoardColors.outline);
  controller.setBackgroundColor(StrokeOrderBoardColors.background);
}

/**
 * The character on the practice board, animated stroke by stroke from the first frame on, with
 * play or pause, replay and (when asked) the start-tracing button.
 */
export function StrokeOrderDemoWidget({
  strokeJson,
  onAnimationComplete,
  onStartQuiz,
  showStartQuizButton = false,
}: StrokeOrderDemoWidgetProps) {
  const controller = useStrokeOrderController(strokeJson, configureDemo);
  if (!controller) return <StrokeDataLoadFailed />;
  // The key remounts the body for a new character, so its flags, subscription and first play start
  // afresh.
  return (
    <DemoBody
      key={strokeJson}
      controller={controller}
      strokeJson={strokeJson}
      onAnimationComplete={onAnimationComplete}
      onStartQuiz={onStartQuiz}
      showStartQuizButton={showStartQuizButton}
    />
  );
}

/**
 * Kept apart from the widget so that its hooks run only when there is a controller; they could not
 * follow the early return above.
 */
function DemoBody({
  controller,
  strokeJson,
  onAnimationComplete,
  onStartQuiz,
  showStartQuizButton,
}: Omit<StrokeOrderDemoWidgetProps, 'strokeJson'> & {
  controller: StrokeOrderAnimationController;
  strokeJson: string;
}) {
  const store = useStore();
  const state = useAtomValue(controller.stateAtom);
  // Held in a ref because changing these flags must not cause a render. `wasAnimating` is the
  // value at the previous notification, which lets the listener see an animation end.
  const tracking = useRef({ wasAnimating: controller.isAnimating, trackingCompletion: false });
  // Holds the latest callback, so that a parent passing a new function on each render does not
  // rerun the effect below, which would start the animation again.
  const onCompleteRef = useRef(onAnimationComplete);
  useEffect(() => {
    onCompleteRef.current = onAnimationComplete;
  }, [onAnimationComplete]);

  useEffect(() => {
    const flags = tracking.current;
    const unsubscribe = store.sub(controller.stateAtom, () => {
      // The end of a play-through shows as a change from animating to not animating with all
      // strokes done. After the last of 4 strokes the engine first notifies with stroke 4 while
      // still animating, which does not match, and then with animating off, which does.
      const completed =
        flags.trackingCompletion &&
        flags.wasAnimating &&
        !controller.isAnimating &&
        !controller.isQuizzing &&
        controller.currentStroke === controller.nStrokes;
      // Updated on every notification, and only after `completed` has read the old value.
      flags.wasAnimating = controller.isAnimating;
      if (completed) {
        // Cleared before the callback runs, so one play-through is reported once.
        flags.trackingCompletion = false;
        onCompleteRef.current?.();
      }
    });
    // The first play waits for the first frame, when the board has its size.
    const frame = requestAnimationFrame(() => {
      flags.trackingCompletion = true;
      controller.startAnimation();
    });
    // Cancelling the frame keeps a view that is gone before its first frame from starting the
    // animation.
    return () => {
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, [controller, store]);

  const play = () => {
    tracking.current.trackingCompletion = true;
    controller.startAnimation();
  };
  const pause = () => {
    // The flag must go down before the pause. Pausing during the last stroke counts it as drawn
    // and ends the animation, which the listener would otherwise take for a completed
    // play-through.
    tracking.current.trackingCompletion = false;
    controller.stopAnimation();
  };
  const replay = () => {
    tracking.current.trackingCompletion = true;
    // `startAnimation` does nothing while an animation runs, so the reset has to end it first. The
    // listener does not take this for a completion, because the current stroke is already 0.
    controller.reset();
    controller.startAnimation();
  };
  // During a quiz `startAnimation` is ignored, while a reset would send the quiz back to stroke 0
  // and clear its summary, so the buttons get no action.
  const enabled = !state.isQuizzing;

  return (
    <View style={styles.column}>
      <PracticeBoard controller={controller} surfaceKey={strokeJson} />
      <LarkGap size="lg" />
      <View style={styles.controls}>
        {state.isAnimating ? (
          <_ControlButton icon="pause" label="暂停" onPress={enabled ? pause : undefined} />
        ) : (
          <_ControlButton icon="play-arrow" label="播放" onPress={enabled ? play : undefined} />
        )}
        <_ControlButton icon="replay" label="重播" onPress={enabled ? replay : undefined} />
      </View>
      {showStartQuizButton && (
        <>
          <LarkGap size="lg" />
          <LarkPressable
            accessibilityRole="button"
            accessibilityLabel="开始跟写"
            onPress={onStartQuiz}
            minTouchSize={44}
            style={styles.startQuiz}
          >
            <MaterialIcons name="edit" size={18} color={ACCENT} />
            <Text style={styles.startQuizLabel}>开始跟写</Text>
          </LarkPressable>
        </>
      )}
    </View>
  );
}

const enabledColors = { foreground: argbColor(0xffff6b6b), fill: argbColor(0xfffff5f5) };
const disabledColors = { foreground: argbColor(0xff9ca3af), fill: argbColor(0xfff3f4f6) };

function _ControlButton({
  icon,
  label,
  onPress,
}: {
  icon: MaterialIconName;
  label: string;
  onPress?: () => void;
}) {
  // Having no action is what makes a button disabled; there is no separate flag to keep in step.
  const colors = onPress ? enabledColors : disabledColors;
  return <ControlPill icon={icon} label={label} onPress={onPress} {...colors} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  // As high as a touch area, so the pills' areas are not under what follows.
  controls: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 16, minHeight: 44 },
  startQuiz: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  startQuizLabel: { fontFamily: 'Inter', fontSize: 14, fontWeight: '600', color: ACCENT },
});
