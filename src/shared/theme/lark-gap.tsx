import { View } from 'react-native';

import type { LarkSpacingName } from './lark-adaptive-tokens';
import { useLarkTheme } from './use-lark-theme';

export interface LarkGapProps {
  /** The spacing token: `xl` is 16 / 18 / 20 for compact / medium / expanded windows. */
  size: LarkSpacingName;
  testID?: string;
}

/**
 * A vertical gap of one spacing token between two children of a column, for columns whose gaps
 * differ; where every gap is the same, give the column a `gap` instead.
 */
export function LarkGap({ size, testID }: LarkGapProps) {
  const { tokens } = useLarkTheme();
  return <View testID={testID} style={{ height: tokens.spacing(size) }} />;
}
