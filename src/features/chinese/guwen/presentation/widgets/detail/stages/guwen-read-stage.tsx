import { Text, type TextStyle } from 'react-native';

import {
  ClassicalReadStage,
  classicalStageLook,
  type ClassicalReadLine,
} from '@/features/chinese/chinese-common';
import {
  AudioParagraphHighlight,
  AudioProgressiveRubyText,
  buildRubyPairs,
} from '@/features/learning/learning-audio';
import { Routes } from '@/shared/navigation/routes';
import { argbColor } from '@/shared/theme';

import { ClassicalDetailStage } from '../../../../domain/classical-detail-stage';
import type { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import { guwenCardTheme } from '../guwen-stage-section';

const accent = guwenCardTheme.accentColor;
const titleInk = argbColor(0xff2f3542);
const readTexts = {
  listenTitle: '听音',
  playAllLabel: '听全文',
  playAllName: '全文',
  noLines: '暂无原文内容',
  blankLine: '暂无原文内容',
} as const;

interface ProseReadLine extends ClassicalReadLine {
  readonly pinyin: string;
}

/**
 * 读 of a prose paragraph: the paragraph in its card, with its pinyin above the characters when
 * the pinyin fits them, read by "听全文" (or by itself 3 s after the stage opens, unless touched,
 * leaving a sheet over the page sounding), then the child's recordings of this paragraph, a list
 * of their own per paragraph ("<id>__s<section>"), under the recording title given (a title that
 * arrives late reaches them in place).
 */
export function GuwenReadStage({
  classicalTextId,
  recordingTitle,
  sectionIndex,
  sections,
}: {
  classicalTextId: number;
  recordingTitle: string;
  sectionIndex: number;
  sections: readonly ClassicalTextSection[];
}) {
  const lines: ProseReadLine[] = sections.map((section) => ({
    key: `${sectionIndex}:${section.sectionIndex}`,
    text: section.content,
    pinyin: section.pinyin,
    audioUrl: section.audioUrl,
  }));
  return (
    <ClassicalReadStage
      lines={lines}
      texts={readTexts}
      look={classicalStageLook}
      lineButtons={false}
      autoRunClaimsPage={false}
      scrollsLineIntoView
      sectionGap={14}
      renderLineText={(line, lit, playing) => (
        <ReadCardText line={line as ProseReadLine} progress={lit} playing={playing} />
      )}
      recording={{
        contentType: 'classical',
        contentId: `${classicalTextId}__s${sectionIndex}`,
        contentTitle: recordingTitle,
        routePath: Routes.guwenDetailPath(classicalTextId, {
          stage: ClassicalDetailStage.read,
          section: sectionIndex,
        }),
        stageIndex: ClassicalDetailStage.read,
        paragraphIndex: sectionIndex,
      }}
    />
  );
}

/** The paragraph with its pinyin when a pair has both, else plain, lit while it is read. */
function ReadCardText({
  line,
  progress,
  playing,
}: {
  line: ProseReadLine;
  progress: number | null;
  playing: boolean;
}) {
  const pairs = buildRubyPairs(line.text, line.pinyin);
  const ruby = pairs.some((p) => p.hanzi.trim() !== '' && p.pinyin.trim() !== '');
  if (ruby) {
    return (
      <AudioProgressiveRubyText
        pairs={pairs}
        progress={playing ? (progress ?? 0) : 0}
        hanziStyle={styles.hanzi}
        pinyinStyle={styles.pinyin}
        hanziHighlightStyle={styles.lit}
        pinyinHighlightStyle={styles.lit}
        characterSpacing={0}
        rowSpacing={8}
        alignment="start"
        pinyinAnimationMs={150}
      />
    );
  }
  if (!playing) return <Text style={styles.hanzi}>{line.text}</Text>;
  return (
    <AudioParagraphHighlight
      text={line.text}
      progress={progress ?? 0}
      baseStyle={styles.hanzi}
      highlightStyle={styles.lit}
    />
  );
}

const styles: Record<'hanzi' | 'pinyin' | 'lit', TextStyle> = {
  hanzi: { fontSize: 18, fontWeight: '700', lineHeight: 28, color: titleInk },
  pinyin: { fontSize: 11, fontWeight: '400', lineHeight: 14, color: argbColor(0xff8c94a3) },
  lit: { color: accent },
};
