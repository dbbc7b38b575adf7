/**
 * The child's part of a per-child storage key: the child id's trimmed text form, or "default"
 * (the guest) when there is none or it is blank.
 */
export function childScopeKeyPart(childId: unknown): string {
  if (childId === null || childId === undefined) return 'default';
  return String(childId).trim() || 'default';
}

/**
 * The learning modules by the key their pages keep a child's choices under (the list's category,
 * the detail page's stage).
 */
export type LearningModuleStorageKey =
  | 'pinyin'
  | 'hanzi'
  | 'chinese_word'
  | 'gushi'
  | 'guci'
  | 'guwen'
  | 'alphabet'
  | 'english_word'
  | 'scene';
