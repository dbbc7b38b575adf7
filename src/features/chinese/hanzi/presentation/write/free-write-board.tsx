/*
 * Draws the area for free handwriting. The frame hands its width and height to a child function,
 * which lays a template that ignores touches under the drawing surface. The strokes live in the
 * caller's controller, so they outlast this component when it unmounts.
 */
import { useAtomValue } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';

import {
  CanvasWritingBoard,
  CanvasWritingBoardFrame,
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
 * The free-writing board: the practice board's frame with the character's outline (or the plain
 * character) underneath, the child's strokes over it, and a touch hint until the first stroke.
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
  /**
   * Null and an empty string are treated alike: both give the plain character.
   */
  strokeJson: string | null;
  strokeColor: LarkColor;
  /**
   * The write stage keeps the last size reported here and cuts the saved image with it.
   */
  onSizeChanged: (size: BoardSize) => void;
}) {
  const { size } = useLarkTheme();
  // The value is not used; reading the atom subscribes the board, so hasStrokes is read again
  // after a change and the touch hint goes away with the first stroke.
  useAtomValue(controller.stateAtom);
  return (
    <CanvasWritingBoardFrame
      strokeColor={strokeColor}
      showTouchHint={!controller.hasStrokes}
      onSizeChanged={onSizeChanged}
    >
      {({ width, height }) => (
        <>
          <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
            <_FreeWriteStrokeTemplate
              char={char}
              strokeJson={strokeJson}
              side={CanvasWritingStyle.practiceInnerTemplateSideOf(size)}
              boardRadius={CanvasWritingStyle.practiceBoardRadiusOf(size)}
            />
          </View>
          <CanvasWritingBoard
            controller={controller}
            width={width}
            height={height}
            strokeColor={strokeColor}
          />
        </>
      )}
    </CanvasWritingBoardFrame>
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
  /**
   * The grid's corners are 2 smaller than the board's: a radius of 20 gives 18.
   */
  boardRadius: number;
}) {
  // Built before the check because it serves twice: as the whole result without stroke data, and
  // as the fallback handed to the outline template.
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
  if (!strokeJson) return plain;
  return (
    <StrokeOrderOutlineTemplate
      strokeJson={strokeJson}
      side={side}
      gridCornerRadius={boardRadius - 2}
      fallback={plain}
    />
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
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
