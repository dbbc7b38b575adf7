/*
 * Draws a row of paragraph chips and scrolls it so that the selected one stays in view. Layout and
 * scroll callbacks write the measures into objects that outlive a render without causing one;
 * `scrollToSelected` reads them, works out a target and moves the row frame by frame. It runs when
 * the selection or the number of chips changes, when the row is laid out and when the selected
 * chip is first measured. If the row or the chip has no measure yet, it does nothing and leaves
 * the work to a later trigger.
 */
import { useEffect, useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type LayoutRectangle } from 'react-native';

import { argbColor, LarkColors } from '@/shared/theme';

import { easeOutCubic, keepChipInViewTarget } from '../../../domain/keep-chip-in-view';

const accentBlue = argbColor(0xff2f8fe8);
const softFill = argbColor(0xfff2f6fb);
const bodyGrey = argbColor(0xff5e6778);

/** How long the row takes to bring the selected chip into view. */
export const sectionTabsScrollMs = 220;

interface RowLayout {
  width: number;
  contentWidth: number;
  /**
   * How far the row is scrolled; written by scroll events and by each step of the animation.
   */
  offset: number;
}

/**
 * The paragraph selector: a scrolling row of chips (44 high, at least 120 wide, 8 apart), the
 * selected one filled blue. A tap reports the chip's position, the selected chip's too. The row
 * keeps the selected chip in view with 12 to spare, scrolling over 220 ms (ease-out cubic).
 */
export function ClassicalSectionTabs({
  labels,
  selectedIndex,
  onSelected,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelected: (position: number) => void;
}) {
  const scroll = useRef<ScrollView>(null);
  const row = useRef<RowLayout>({ width: 0, contentWidth: 0, offset: 0 });
  // A new set of chip layouts whenever the number of chips changes.
  const chips = useMemo<(LayoutRectangle | undefined)[]>(
    () => Array.from({ length: labels.length }),
    [labels.length],
  );
  // The pending frame of the running scroll, or null when none runs.
  const animation = useRef<number | null>(null);
  // Brought into range: index 7 of 3 labels gives 2. Without labels it is -1, which matches no
  // chip, so nothing scrolls.
  const selected = Math.min(Math.max(selectedIndex, 0), labels.length - 1);

  const cancelAnimation = () => {
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    animation.current = null;
  };

  const scrollToSelected = () => {
    const chip = chips[selected];
    const view = scroll.current;
    const { width, contentWidth, offset } = row.current;
    if (view === null || chip === undefined || width <= 0) return;
    // The chip's place is given relative to the visible part: a chip at 400 in a row scrolled by
    // 100 is at 300. With a width of 120 it ends at 420, beyond a viewport of 360.
    const target = keepChipInViewTarget({
      x: chip.x - offset,
      width: chip.width,
      viewportWidth: width,
      offset,
      maxOffset: contentWidth - width,
    });
    // No target means no move; a scroll already under way is left to run.
    if (target === null) return;
    // Only one scroll may run, else two would write different offsets in turn.
    cancelAnimation();
    const start = offset;
    let startedAt: number | null = null;
    const step = (now: number) => {
      // Time counts from the first frame, so the wait for that frame does not make the row jump.
      startedAt ??= now;
      // 110 ms gives 0.5; a late frame at 250 ms gives 1, not more, so the row stops at the
      // target.
      const t = Math.min(1, (now - startedAt) / sectionTabsScrollMs);
      const x = start + (target - start) * easeOutCubic(t);
      // Stored without waiting for the scroll event, so a selection made during the scroll starts
      // from where the row is.
      row.current.offset = x;
      view.scrollTo({ x, animated: false });
      animation.current = t < 1 ? requestAnimationFrame(step) : null;
    };
    animation.current = requestAnimationFrame(step);
  };

  useEffect(() => {
    // Waits one frame, so chips just added can be measured first; a newer selection drops the
    // waiting frame.
    const frame = requestAnimationFrame(scrollToSelected);
    return () => cancelAnimationFrame(frame);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selected, labels.length]);
  // Ends a running scroll on unmount. The first render's function is enough, as it reads the ref.
  useEffect(() => cancelAnimation, []);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      role="tablist"
      aria-label="段落"
      contentContainerStyle={styles.row}
      scrollEventThrottle={16}
      onLayout={(e) => {
        row.current.width = e.nativeEvent.layout.width;
        scrollToSelected();
      }}
      onContentSizeChange={(contentWidth) => {
        row.current.contentWidth = contentWidth;
      }}
      onScroll={(e) => {
        row.current.offset = e.nativeEvent.contentOffset.x;
      }}
    >
      {labels.map((label, position) => {
        const isSelected = position === selected;
        return (
          <Pressable
            key={position}
            role="tab"
            aria-selected={isSelected}
            aria-label={label}
            onPress={() => onSelected(position)}
            onLayout={(e) => {
              // Only a chip's first measure may scroll the row; later ones just update its
              // rectangle.
              const first = chips[position] === undefined;
              chips[position] = e.nativeEvent.layout;
              if (first && position === selected) scrollToSelected();
            }}
            style={[styles.chip, { backgroundColor: isSelected ? accentBlue : softFill }]}
          >
            <Text
              numberOfLines={1}
              ellipsizeMode="tail"
              style={[styles.label, isSelected ? styles.selectedLabel : styles.otherLabel]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The radius of 22 is half the height of 44, which rounds the ends fully. `maxWidth` is what makes
 * a long label end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingVertical: 8 },
  chip: {
    minWidth: 120,
    maxWidth: 220,
    height: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 15, lineHeight: 20 },
  selectedLabel: { color: LarkColors.white, fontWeight: '700' },
  otherLabel: { color: bodyGrey, fontWeight: '500' },
});
