import { argbColor, withOpacity } from '@/shared/theme';

/** The message centre's own colours (its design fixes them). */
export const MessageCenterColors = {
  accent: argbColor(0xff2f8fe8),
  pinned: argbColor(0xffff9f1c),
  pinnedText: argbColor(0xffb86e00),
  title: argbColor(0xff2f3542),
  summary: argbColor(0xff6b7280),
  time: argbColor(0xff9aa1ad),
  grey: argbColor(0xff9e9e9e),
  unreadBackground: withOpacity(argbColor(0xff2f8fe8), 0.04),
  unreadBorder: withOpacity(argbColor(0xff2f8fe8), 0.15),
  readBorder: withOpacity(argbColor(0xff9e9e9e), 0.1),
  pageBackground: argbColor(0xfff7f3ec),
} as const;
