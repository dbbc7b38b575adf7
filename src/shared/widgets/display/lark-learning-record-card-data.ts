import { H5Orientation, TargetType } from '@/core/models/learning-enums';
import type { MaterialIconName } from '@/core/utils/icon-utils';
import { argbColor, type LarkColor, LarkModuleId, LarkModuleThemeResolver } from '@/shared/theme';

import { LarkLearningRecordCopyBuilder as Copy } from './lark-learning-record-copy-builder';

type Text = string | null | undefined;

/** The view data of one continue-learning or learning-record card. */
export interface LarkLearningRecordCardData {
  readonly title: string;
  /** The line under the title: a study summary, the item's description, or "继续学习" / "继续游玩". */
  readonly subtitle: string;
  /** When and how long; empty for none. */
  readonly metaText: string;
  /** A content type or module label; empty for none. */
  readonly tagLabel: string;
  readonly accentColor: LarkColor;
  readonly icon?: MaterialIconName;
  readonly targetType: TargetType;
  /** Portrait for portrait-H5 targets, landscape otherwise. */
  readonly h5Orientation: H5Orientation;
  /** Where a tap leads; absent when blank. */
  readonly targetPath?: string;
  readonly moduleId?: number;
  /** Absent when below 1. */
  readonly subModuleItemId?: number;
  readonly contentLabel?: string;
}

export interface LarkLearningRecordCardFields {
  title: string;
  subtitle: string;
  metaText?: string;
  tagLabel?: Text;
  accentColor: LarkColor;
  icon?: MaterialIconName;
  targetType: TargetType;
  targetPath?: Text;
  moduleId?: number | null;
  subModuleItemId?: number | null;
  /** Candidates for the content label, best first: the first that is not blank is kept. */
  contentLabels?: readonly Text[];
}

function nonBlank(text: Text): string | undefined {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? undefined : trimmed;
}

/** The fields that both record cards and continue-learning cards read. */
interface CardSource {
  title?: Text;
  contentName?: Text;
  contentTypeLabel?: Text;
  contentSubtypeLabel?: Text;
  description?: Text;
  itemType?: number | null;
  subModuleItemId?: number | null;
  targetPath?: Text;
  targetType?: TargetType;
  lastLearnedAt?: Date | null;
}

/** The fields of a stored learning record that its card shows. */
export interface LearningRecordCardSource extends CardSource {
  contentLabel?: Text;
  endedAt?: Date | null;
  startedAt?: Date | null;
}

/** The fields of a learn-home continue-learning entry that its card shows. */
export interface ContinueLearningCardSource extends CardSource {
  recentLearnCount?: number | null;
  recentDurationSeconds?: number | null;
}

const playAccent = argbColor(0xfff6b64e);

const pad2 = (n: number) => String(n).padStart(2, '0');

/** Local time as "MM-dd HH:mm" (03-07 09:05). */
function formatRecordCardTime(time: Date): string {
  return `${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ${pad2(time.getHours())}:${pad2(time.getMinutes())}`;
}

/** The record's last learning time, else its end, else its start; empty without any. */
function recordTimeText({ lastLearnedAt, endedAt, startedAt }: LearningRecordCardSource): string {
  const time = lastLearnedAt ?? endedAt ?? startedAt;
  return time ? formatRecordCardTime(time) : '';
}

export const LarkLearningRecordCardData = {
  /** The card data with its loose fields settled: blank texts and ids below 1 become absent. */
  create({
    title,
    subtitle,
    metaText = '',
    tagLabel,
    accentColor,
    icon,
    targetType,
    targetPath,
    moduleId,
    subModuleItemId,
    contentLabels = [],
  }: LarkLearningRecordCardFields): LarkLearningRecordCardData {
    const contentLabel = contentLabels.map(nonBlank).find((label) => label !== undefined);
    return Object.freeze({
      title,
      subtitle,
      metaText,
      tagLabel: tagLabel ?? '',
      accentColor,
      ...optional('icon', icon),
      targetType,
      h5Orientation: H5Orientation.forTarget(targetType),
      ...optional('targetPath', nonBlank(targetPath)),
      ...optional('moduleId', moduleId ?? undefined),
      ...optional(
        'subModuleItemId',
        subModuleItemId !== null && subModuleItemId !== undefined && subModuleItemId >= 1
          ? subModuleItemId
          : undefined,
      ),
      ...optional('contentLabel', contentLabel),
    });
  },

  /**
   * A card of the learning-record list of a module (`pageModuleId`) or of the browse history
   * (none): the module, colour and tag come from the record where the page gives no module.
   */
  fromRecord(record: LearningRecordCardSource, pageModuleId?: number | null) {
    const { itemType, subModuleItemId } = record;
    const moduleId = Copy.resolveModuleId({ itemType, moduleId: pageModuleId, subModuleItemId });
    const isPlay = moduleId === LarkModuleId.play;
    const hasPictureBookPrefix = Copy.resolvePictureBookPrefix(record) !== null;
    return LarkLearningRecordCardData.create({
      title: Copy.resolveLearningTitle({ ...record, isPlay }),
      subtitle: Copy.resolveDisplayText(record.description, isPlay ? '继续游玩' : '继续学习'),
      metaText: recordTimeText(record),
      tagLabel:
        Copy.resolveLearningTagLabel(record) ??
        (hasPictureBookPrefix
          ? ''
          : Copy.resolveModuleLabel(pageModuleId, { itemType, subModuleItemId })),
      accentColor: LarkModuleThemeResolver.resolveModule(moduleId ?? LarkModuleId.chinese).primary,
      targetType: record.targetType ?? TargetType.native,
      targetPath: record.targetPath,
      moduleId,
      subModuleItemId,
      contentLabels: [record.contentLabel, record.title, record.contentName],
    });
  },

  /**
   * A "在学" card of the learn home for the module `moduleId`. The page resolves where the entry
   * leads (`destination`, none when it cannot be opened) and which icon it shows.
   */
  fromContinueLearning(
    entry: ContinueLearningCardSource,
    {
      moduleId,
      destination,
      icon,
    }: { moduleId: number; destination: string | null; icon?: MaterialIconName },
  ) {
    const summary = Copy.buildLearningSubtitle(entry);
    const tag = Copy.resolveLearningTagLabel(entry);
    return LarkLearningRecordCardData.create({
      title: Copy.resolveLearningTitle({ ...entry, contentLabel: null, isPlay: false }),
      subtitle:
        summary === '继续学习' ? Copy.resolveDisplayText(entry.description, summary) : summary,
      metaText: continueLearningMeta(entry),
      tagLabel: tag === Copy.resolveModuleLabel(moduleId) ? '' : tag,
      accentColor: LarkModuleThemeResolver.resolveModule(moduleId).primary,
      icon,
      targetType: entry.targetType ?? TargetType.native,
      targetPath: destination,
      moduleId,
      subModuleItemId: entry.subModuleItemId,
      contentLabels: [entry.title, entry.contentName],
    });
  },

  /** A "在玩" card of the play home, from a record of the play module. */
  fromPlayRecord(record: LearningRecordCardSource) {
    return LarkLearningRecordCardData.create({
      title: Copy.resolveDisplayText(record.title, '继续游玩'),
      subtitle: Copy.resolveDisplayText(record.description, '继续游玩'),
      metaText: recordTimeText(record),
      tagLabel: Copy.resolveDisplayText(
        record.contentTypeLabel,
        Copy.resolveModuleLabel(LarkModuleId.play),
      ),
      accentColor: playAccent,
      targetType: record.targetType ?? TargetType.native,
      targetPath: record.targetPath,
      moduleId: LarkModuleId.play,
      subModuleItemId: record.subModuleItemId,
      contentLabels: [record.contentLabel, record.title, record.contentName],
    });
  },
};

/** The entry's last learning time, else how often or how long it was studied lately. */
function continueLearningMeta({
  lastLearnedAt,
  recentLearnCount,
  recentDurationSeconds,
}: ContinueLearningCardSource): string {
  if (lastLearnedAt) return formatRecordCardTime(lastLearnedAt);
  if (recentLearnCount !== null && recentLearnCount !== undefined && recentLearnCount > 0) {
    return `最近学习 ${recentLearnCount} 次`;
  }
  const seconds = recentDurationSeconds ?? 0;
  return seconds < 1 ? '' : `累计 ${Math.ceil(seconds / 60)} 分钟`;
}

/** `{ [key]: value }` when there is a value, else nothing, so absent fields stay absent. */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}
