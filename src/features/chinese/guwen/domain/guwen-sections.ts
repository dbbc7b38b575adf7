import type { ClassicalTextBaseSection } from '../models/guwen-detail-model';

/** The page's title while the header loads, failed or is blank. */
export const fallbackGuwenDetailTitle = '古文详情';

/** The page's title: the text's, trimmed, or "古文详情" (while the header loads, failed or is blank). */
export function guwenDetailTitle(title: string | undefined): string {
  const trimmed = (title ?? '').trim();
  return trimmed === '' ? fallbackGuwenDetailTitle : trimmed;
}

/**
 * The section the page shows: the current one when the text has it, else the text's first one;
 * 0 for a text without sections (the stage data then decide).
 */
export function safeSectionIndexOf(
  sections: readonly ClassicalTextBaseSection[],
  current: number,
): number {
  if (sections.length === 0) return 0;
  return sections.some((s) => s.sectionIndex === current) ? current : sections[0].sectionIndex;
}

/** One chip label per section: its title, trimmed, or 段落 and its 1-based position. */
export function sectionChipLabels(sections: readonly ClassicalTextBaseSection[]): string[] {
  return sections.map((s, position) => s.sectionTitle.trim() || `段落${position + 1}`);
}

/** The chip position of a section index; 0 when no section has it. */
export function sectionChipPosition(
  sections: readonly ClassicalTextBaseSection[],
  sectionIndex: number,
): number {
  return Math.max(
    0,
    sections.findIndex((s) => s.sectionIndex === sectionIndex),
  );
}

/**
 * The title a section's recording is saved under: the text's title and the section's label
 * ("示例:第一段", "示例:段落3" for an untitled section 2), or the label alone while the page
 * only has its fallback title.
 */
export function recordingTitleOf(
  detailTitle: string,
  section: { sectionIndex: number; sectionTitle: string },
): string {
  const trimmed = detailTitle.trim();
  const base = trimmed === fallbackGuwenDetailTitle ? '' : trimmed;
  const label = section.sectionTitle.trim() || `段落${section.sectionIndex + 1}`;
  return base === '' ? label : `${base}:${label}`;
}
