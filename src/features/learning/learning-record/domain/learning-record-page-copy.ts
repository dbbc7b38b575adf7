import { Routes } from '@/shared/navigation/routes';
import { LarkLearningRecordCopyBuilder } from '@/shared/widgets/display/lark-learning-record-copy-builder';

/** The play module: its records are "在玩", every other module's "在学". */
const playModuleId = 4;

/**
 * The texts of the record list page. A module id (4 is the play module) names a module's page;
 * null names the browse history of all modules.
 */
export const LearningRecordPageCopy = {
  /** The signed-in header: 学习记录, else the module's label and 在学 or 在玩 (英语在学). */
  title(moduleId: number | null): string {
    if (moduleId === null) return '学习记录';
    const label = LarkLearningRecordCopyBuilder.resolveModuleLabel(moduleId);
    return label + (moduleId === playModuleId ? '在玩' : '在学');
  },

  signedOutTitle(moduleId: number | null): string {
    if (moduleId === null) return '学习记录';
    return moduleId === playModuleId ? '在玩记录' : '在学记录';
  },

  signInMessage(moduleId: number | null): string {
    return `请先登录后查看${LearningRecordPageCopy.signedOutTitle(moduleId)}`;
  },

  emptyText(moduleId: number | null): string {
    if (moduleId === null) return '最近半年暂无学习记录';
    return moduleId === playModuleId ? '最近还没有在玩记录' : '最近还没有在学记录';
  },

  /** Where sign-in comes back to: this page, with its sub-module item when it has one. */
  returnPath(moduleId: number | null, subModuleItemId?: number | null): string {
    if (moduleId === null) return Routes.browseHistory;
    return Routes.learningRecordsPath(moduleId, { subModuleItemId: subModuleItemId ?? undefined });
  },
};

/**
 * The summary's learning time: whole minutes rounded up below an hour (59 s is 1 分钟), else the
 * whole hours and, when there are any, the whole minutes left over (5400 s is 1 小时 30 分).
 */
export function formatSummaryDuration(seconds: number): string {
  if (!(seconds >= 1)) return '0 分钟';
  if (seconds < 3600) return `${Math.ceil(seconds / 60)} 分钟`;
  const hours = Math.floor(seconds / 3600);
  const minutes = Math.floor((seconds % 3600) / 60);
  return minutes > 0 ? `${hours} 小时 ${minutes} 分` : `${hours} 小时`;
}
