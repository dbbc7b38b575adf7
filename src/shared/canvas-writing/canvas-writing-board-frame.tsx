import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { argbColor, LarkColors, useLarkTheme, type LarkColor } from '@/shared/theme';

import { CanvasWritingStyle } from './canvas-writing-style';

export interface CanvasWritingBoardFrameProps {
  /** The ink colour, which also tints the touch hint. */
  strokeColor: LarkColor;
  /** While the board is empty a small touch hint sits in its lower right corner. */
  showTouchHint: boolean;
  /** Told the board's laid-out size whenever it changes. */
  onSizeChanged?: (size: { width: number; height: number }) => void;
  /** The drawing, given the board's size once it is known. */
  children: (size: { width: number; height: number }) => ReactNode;
}

/**
 * The frame of a practice writing board: full width, the practice board's height and corners for
 * the window, white, a light 1-wide border, its content clipped to the corners.
 */
export function CanvasWritingBoardFrame({
  strokeColor,
  showTouchHint,
  onSizeChanged,
  children,
}: CanvasWritingBoardFrameProps) {
  const { size } = useLarkTheme();
  const height = CanvasWritingStyle.practiceBoardHeightOf(size);
  const radius = CanvasWritingStyle.practiceBoardRadiusOf(size);
  const [width, setWidth] = useState(0);
  return (
    <View
      testID="canvas-writing-board-frame"
      style={[styles.board, { height, borderRadius: radius }]}
      onLayout={(event) => {
        const laidOut = event.nativeEvent.layout;
        if (laidOut.width === width) return;
        setWidth(laidOut.width);
        onSizeChanged?.({ width: laidOut.width, height: laidOut.height });
      }}
    >
      {width > 0 && <View style={StyleSheet.absoluteFill}>{children({ width, height })}</View>}
      {showTouchHint && (
        <View
          pointerEvents="none"
          testID="canvas-writing-touch-hint"
          style={[
            styles.hint,
            { backgroundColor: CanvasWritingStyle.resolveTouchHintBackgroundColor(strokeColor) },
          ]}
        >
          <MaterialIcons name="touch-app" size={22} color={strokeColor} />
        </View>
      )}
      {/* The border lies over the drawing, which fills the whole board. */}
      <View pointerEvents="none" style={[styles.border, { borderRadius: radius }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  board: { width: '100%', backgroundColor: LarkColors.white, overflow: 'hidden' },
  border: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    borderWidth: 1,
    borderColor: argbColor(0xffe4e7eb),
  },
  hint: { position: 'absolute', right: 12, bottom: 12, padding: 6, borderRadius: 10 },
});
