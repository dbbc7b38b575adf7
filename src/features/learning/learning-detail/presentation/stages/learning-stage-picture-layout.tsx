import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { useStageRoomBelow } from './learning-stage-scroll';

/** What a landscape stage keeps below its picture, so the picture never touches the edge. */
const landscapeBottomSpace = 16;
/** The share of a landscape stage's width the picture takes at the most. */
const landscapePictureShare = 0.5;

export interface LearningStagePictureLayoutProps {
  /** The picture, filling the box it is given; none: the content alone. */
  picture: ReactNode | null;
  /** The picture's width in portrait, a share of the stage's width (0.5: half of it). */
  portraitShare: number;
  /** Width over height of the picture: 1 (square) unless given. */
  aspectRatio?: number;
  /** Between the picture and the content, either way. */
  gap: number;
  /** What goes with the picture: below it in portrait, beside it in landscape. */
  children: ReactNode;
}

/**
 * A stage's picture and its content. In portrait (a window taller than wide) the picture stands
 * centred above the content, `portraitShare` of the stage's width. In landscape they stand side
 * by side, the picture at the left, at most half the width and never higher than the stage's
 * visible area below its start (the `LearningStageScrollView` tells), so the content beside it —
 * the stage's controls — is on screen without a scroll.
 */
export function LearningStagePictureLayout({
  picture,
  portraitShare,
  aspectRatio = 1,
  gap,
  children,
}: LearningStagePictureLayoutProps) {
  const window = useWindowDimensions();
  const landscape = window.width > window.height;
  const { ref, onLayout, room } = useStageRoomBelow(landscapeBottomSpace);
  const [width, setWidth] = useState<number | null>(null);

  if (picture === null) return <View style={[styles.column, { gap }]}>{children}</View>;
  if (!landscape) {
    return (
      <View style={[styles.column, { gap }]}>
        <View style={[styles.portraitPicture, { width: `${portraitShare * 100}%`, aspectRatio }]}>
          {picture}
        </View>
        {children}
      </View>
    );
  }
  // Until the stage is laid out, the share alone; then capped by the room below.
  const share = ((width ?? 0) - gap) * landscapePictureShare;
  const side: DimensionValue =
    width === null
      ? `${landscapePictureShare * 100}%`
      : Math.min(share, (room ?? share) * aspectRatio);
  return (
    <View
      ref={ref}
      style={[styles.row, { gap }]}
      onLayout={(event) => {
        setWidth(event.nativeEvent.layout.width);
        onLayout();
      }}
    >
      <View style={{ width: side, aspectRatio }}>{picture}</View>
      <View style={[styles.content, { gap }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  portraitPicture: { alignSelf: 'center' },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  content: { flex: 1, alignItems: 'stretch' },
});
