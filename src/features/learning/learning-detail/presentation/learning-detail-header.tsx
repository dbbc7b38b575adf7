/*
 * Draws the top bar of a detail page by filling a shared navigation frame with a back button, a
 * title and an empty box. Looks come from two sources: a complete header style, or the separate
 * padding, title style and arrow colour used in its absence. The values are settled first and then
 * handed to the frame, with one size shared by both sides of the title.
 */
import { Text, type TextStyle } from 'react-native';

import { argbColor, type LarkColor } from '@/shared/theme';
import {
  LarkBackButton,
  LarkBackButtonPlaceholder,
} from '@/shared/widgets/foundation/lark-back-button';
import { LarkNavigationHeaderFrame } from '@/shared/widgets/navigation/lark-navigation-header-frame';

import { LearningDetailInsets, type LearningDetailHeaderStyle } from './learning-detail-styles';

export const learningDetailArrowColor = argbColor(0xff1f2937);
export const learningDetailHeaderPadding = LearningDetailInsets.only({
  left: 16,
  top: 16,
  right: 16,
  bottom: 8,
});

export interface LearningDetailHeaderProps {
  title: string;
  /** Absent: the back button closes the current page. */
  onBack?: () => void;
  /**
   * When given, its padding, title style and arrow colour win, and the three separate props below
   * have no effect.
   */
  headerStyle?: LearningDetailHeaderStyle;
  padding?: LearningDetailInsets;
  titleStyle?: TextStyle;
  arrowColor?: LarkColor;
}

/**
 * A detail page's header: back button, one-line centred title (the page's heading for screen
 * readers), and a box that balances it.
 */
export function LearningDetailHeader({
  title,
  onBack,
  headerStyle,
  padding = learningDetailHeaderPadding,
  titleStyle,
  arrowColor = learningDetailArrowColor,
}: LearningDetailHeaderProps) {
  const insets = headerStyle?.padding ?? padding;
  // Goes to the button, the placeholder and both side widths alike; if the two sides differed, the
  // title would no longer sit in the centre.
  const backSize = headerStyle?.backTouchSize;
  // One radius is spread to all four corners; an undefined one is passed on as undefined, not as
  // an object of empty corners.
  const radius = headerStyle?.backBorderRadius;
  return (
    <LarkNavigationHeaderFrame
      title={
        <Text
          accessibilityRole="header"
          style={headerStyle?.titleStyle ?? titleStyle}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {title}
        </Text>
      }
      leading={
        <LarkBackButton
          onPressed={onBack}
          color={headerStyle?.onSurface ?? arrowColor}
          backgroundColor={headerStyle?.backBackgroundColor}
          size={backSize}
          borderRadius={
            radius === undefined
              ? undefined
              : { topLeft: radius, topRight: radius, bottomLeft: radius, bottomRight: radius }
          }
          label="返回"
        />
      }
      trailing={<LarkBackButtonPlaceholder size={backSize} />}
      leadingWidth={backSize}
      trailingWidth={backSize}
      height={headerStyle?.barHeight}
      padding={{ top: insets.top, bottom: insets.bottom }}
      horizontalPadding={insets.left}
    />
  );
}
