import { argbColor } from '@/shared/theme';

/** The dialog kit's fixed colours. */
export const LarkDialogColors = {
  title: argbColor(0xff2f3542),
  body: argbColor(0xff5e6778),
  divider: argbColor(0xffe4e7eb),
};
