/*
 * Stacks the template, the writing canvas, the touch hint and the border in one clipped box. The
 * theme's size gives the height and corner radius, but the width is known only after layout, so
 * the canvas mounts on a later render and the parent learns the size through a callback. The
 * strokes live in the caller's controller, which the canvas shares and whose state decides whether
 * the hint shows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import {
  CanvasWritingBoard,
  CanvasWritingStyle,
  type CanvasWritingController,
} from '@/shared/canvas-writing';
import { StrokeOrderOutlineTemplate } from '@/shared/stroke-order';
import { argbColor, useLarkTheme, type LarkColor } from '@/shared/theme';

export interface BoardSize {
  width: number;
  height: number;
}

/**
 * The free-writing board: white, full width, the character's outline (or the plain character)
 * underneath, the child's strokes over it, and a touch hint until the first stroke.
 */
export function FreeWriteBoard({
  controller,
  char,
  strokeJson,
  strokeColor,
  onSizeChanged,
}: {
  controller: CanvasWritingController;
  char: string;
  strokeJson: string | null;
  /**
   * Also tints the touch hint and its background, so the hint matches the ink.
   */
  strokeColor: LarkColor;
  /**
   * Called after the first layout and again whenever the width changes.
   */
  onSizeChanged: (size: BoardSize) => void;
}) {
  const { size } = useLarkTheme();
  const height = CanvasWritingStyle.practiceBoardHeightOf(size);
  const radius = CanvasWritingStyle.practiceBoardRadiusOf(size);
  // 0 means not measured yet; the canvas is left out until a real width arrives.
  const [width, setWidth] = useState(0);
  // The value is unused, but the subscription re-renders the board when the controller's state
  // changes. `hasStrokes` is a plain read, so without this the hint could stay after the first
  // stroke.
  useAtomValue(controller.stateAtom);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout;
    // A layout that repeats the known width neither re-renders nor reports again.
    if (laidOut.width === width) return;
    setWidth(laidOut.width);
    onSizeChanged({ width: laidOut.width, height: laidOut.height });
  };

  // Later children lie on top. The hint and the border cover parts of the canvas, so both ignore
  // pointer events and let strokes begin beneath them.
  return (
    <View
      testID="hanzi-free-write-board"
      style={[styles.board, { height, borderRadius: radius }]}
      onLayout={onLayout}
    >
      <_FreeWriteStrokeTemplate
        char={char}
        strokeJson={strokeJson}
        side={CanvasWritingStyle.practiceInnerTemplateSideOf(size)}
        boardRadius={radius}
      />
      {width > 0 && (
        <View style={StyleSheet.absoluteFill}>
          <CanvasWritingBoard
            controller={controller}
            width={width}
            height={height}
            strokeColor={strokeColor}
          />
        </View>
      )}
      {!controller.hasStrokes && (
        <View
          pointerEvents="none"
          testID="hanzi-free-write-hint"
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

/** The outline on the 田字格 grid when there is stroke data, else the character itself. */
function _FreeWriteStrokeTemplate({
  char,
  strokeJson,
  side,
  boardRadius,
}: {
  char: string;
  strokeJson: string | null;
  side: number;
  boardRadius: number;
}) {
  // Built up front because it serves twice: as the whole template without stroke data, and as the
  // outline's fallback. The 140 font size is a maximum, since a single line that does not fit is
  // shrunk.
  const plain = (
    <View pointerEvents="none" style={styles.plain}>
      <Text
        testID="hanzi-free-write-plain-template"
        style={styles.plainText}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {char}
      </Text>
    </View>
  );
  // Catches null and an empty string alike.
  if (!strokeJson) return plain;
  // The grid's corners are 2 tighter than the board's, so a board radius of 20 gives 18.
  return (
    <StrokeOrderOutlineTemplate
      strokeJson={strokeJson}
      side={side}
      gridCornerRadius={boardRadius - 2}
      fallback={plain}
    />
  );
}

/**
 * `overflow: 'hidden'` on the board clips the square canvas to the rounded corners.
 */
const styles = StyleSheet.create({
  board: { width: '100%', backgroundColor: '#FFFFFF', overflow: 'hidden' },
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
  plain: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  plainText: {
    fontSize: 140,
    lineHeight: 168,
    fontWeight: '700',
    color: argbColor(0xff8c94a3),
    textAlign: 'center',
  },
});
