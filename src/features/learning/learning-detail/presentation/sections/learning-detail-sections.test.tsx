/*
 * Checks the section cards' size formulas and renders a card, the header play button and the
 * pinyin chip. Controls are found by role and accessible name, so a change to the spoken names
 * fails these tests even if the drawing is unchanged. Presses go through mocks, which show what
 * each control reports to its parent.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  contentCardShadowAlpha,
  LearningDetailSectionCard,
  sectionCardHeaderGap,
} from './learning-detail-section-cards';
import { LearningDetailSectionTheme } from './learning-detail-section-theme';
import {
  LearningDetailHeaderToggleChip,
  LearningDetailSectionHeaderPlayButton,
} from './learning-detail-play-buttons';

const theme = LearningDetailSectionTheme.fromAccent('#2F8FE8', '#E4E7EB');

describe('section geometry', () => {
  // Traced: 10 - 2 = 8; 4 - 2 = 2 is raised to the minimum of 4; 8 * 1.5 = 12, as the scale
  // applies after the limits.
  it.each([
    [10, 1, 8],
    [4, 1, 4],
    [10, 1.5, 12],
  ])('a header gap of %d at scale %d leaves %d under the header row', (gap, scale, expected) => {
    expect(sectionCardHeaderGap(gap, scale)).toBe(expected);
  });

  // Scales up to 1 give null. Above that, 1.25 gives 0.25 * 0.08 + 0.04 = 0.06, 1.5 just reaches
  // 0.08, and 3 would give 0.2 but is capped.
  it.each([
    [1, null],
    [0.8, null],
    [1.25, 0.06],
    [1.5, 0.08],
    [3, 0.08],
  ])('a content card at scale %d has shadow alpha %p', (scale, alpha) => {
    const shown = contentCardShadowAlpha(scale);
    // Null needs its own matcher, and the numbers are compared loosely because of floating-point
    // rounding.
    if (alpha === null) expect(shown).toBeNull();
    else expect(shown).toBeCloseTo(alpha);
  });

  it('a card with a blank tag and no trailing view has no header row', () => {
    render(
      <LearningDetailSectionCard tagText="  " theme={theme}>
        <Text>body</Text>
      </LearningDetailSectionCard>,
    );
    expect(screen.queryByTestId('learning-detail-section-header')).toBeNull();
    screen.rerender(
      <LearningDetailSectionCard tagText="释义" theme={theme}>
        <Text>body</Text>
      </LearningDetailSectionCard>,
    );
    expect(screen.getByTestId('learning-detail-section-header')).toBeTruthy();
  });
});

describe('section buttons', () => {
  it('a header play button with a tap callback is disabled while loading and names its state', () => {
    const onTap = jest.fn();
    render(
      <LearningDetailSectionHeaderPlayButton
        action={{ playing: false, loading: true, onTap }}
        accentColor="#2F8FE8"
        idleLabel="听"
        playingLabel="停"
      />,
    );
    const button = screen.getByRole('button', { name: '播放音频' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onTap).not.toHaveBeenCalled();

    screen.rerender(
      <LearningDetailSectionHeaderPlayButton
        action={{ playing: true, loading: false, onTap }}
        accentColor="#2F8FE8"
        idleLabel="听"
        playingLabel="停"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '停止播放' }));
    // The same mock served the loading render, so a count of one also confirms that the earlier
    // press never got through.
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('停')).toBeTruthy();
  });

  it('the pinyin chip reports the opposite of its value and shows its state as checked', () => {
    const onChanged = jest.fn();
    render(<LearningDetailHeaderToggleChip value onChanged={onChanged} />);
    const chip = screen.getByRole('switch', { name: '拼音' });
    expect(chip).toBeChecked();
    fireEvent.press(chip);
    expect(onChanged).toHaveBeenCalledWith(false);
  });
});
