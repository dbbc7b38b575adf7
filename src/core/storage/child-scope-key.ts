/**
 * The child's part of a per-child storage key: the child id's trimmed text form, or "default"
 * (the guest) when there is none or it is blank.
 */
export function childScopeKeyPart(childId: unknown): string {
  if (childId === null || childId === undefined) return 'default';
  return String(childId).trim() || 'default';
}
