import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { LearningStatus } from '@/core/models/learning-enums';
import { type LarkColor, type LarkThemeExtension, useLarkTheme } from '@/shared/theme';
import type { MaterialIconName } from '@/core/utils/icon-utils';

export interface LarkStatusBadgeProps {
  /** A status, or the server's integer code; anything else counts as learnable. */
  status: unknown;
  /** The icon is 20 × scale wide. */
  scale?: number;
}

/** A status member as it is; 1 learned, 3 locked; any other value learnable. */
function statusOf(value: unknown): LearningStatus {
  return LearningStatus.resolve(
    value instanceof LearningStatus || typeof value === 'number' ? value : null,
  );
}

const labels = new Map<LearningStatus, string>([
  [LearningStatus.learned, '已学习'],
  [LearningStatus.learnable, '可学习'],
  [LearningStatus.locked, '未解锁'],
]);

function badgeStyleFromStatus(
  status: LearningStatus,
  colors: LarkThemeExtension,
): { icon: MaterialIconName; color: LarkColor } {
  if (status === LearningStatus.learned) return { icon: 'check-circle', color: colors.success };
  if (status === LearningStatus.locked) return { icon: 'lock', color: colors.textSecondary };
  return { icon: 'play-circle-filled', color: colors.info };
}

/** The small icon in a content card's corner: learned, may learn, or locked. */
export function LarkStatusBadge({ status, scale = 1 }: LarkStatusBadgeProps) {
  const { colors } = useLarkTheme();
  const resolved = statusOf(status);
  const { icon, color } = badgeStyleFromStatus(resolved, colors);
  return (
    <MaterialIcons
      name={icon}
      size={20 * scale}
      color={color}
      accessibilityRole="image"
      accessibilityLabel={labels.get(resolved)}
    />
  );
}

/** What a screen reader says of a status: 已学习, 可学习 or 未解锁. */
LarkStatusBadge.labelOf = function labelOf(status: unknown): string {
  return labels.get(statusOf(status))!;
};

/** Whether an item must not be opened: true only for the locked status (or its code 3). */
LarkStatusBadge.isLocked = function isLocked(status: unknown): boolean {
  return statusOf(status) === LearningStatus.locked;
};
