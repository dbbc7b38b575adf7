import type { Child } from '@/shared/models/child';
import { Gender } from '@/shared/models/gender';
import type { Parent } from '@/shared/models/parent';

/** The parent's nickname trimmed, or "家长" for none. */
export function parentDisplayName(parent: Parent | undefined): string {
  const name = parent?.nickname.trim() ?? '';
  return name === '' ? '家长' : name;
}

/** The child's nickname, else the name, else "宝贝" (neither trimmed). */
export function childDisplayName(child: Child | undefined): string {
  if (!child) return '宝贝';
  if (child.nickname) return child.nickname;
  if (child.name) return child.name;
  return '宝贝';
}

/** Whole years from the birth date to today's local date; none without one, at the epoch, or in the future. */
export function childAge(birthday: Date | undefined, today: Date = new Date()): number | null {
  if (!birthday || birthday.getTime() === 0) return null;
  let age = today.getFullYear() - birthday.getFullYear();
  const month = today.getMonth() - birthday.getMonth();
  if (month < 0 || (month === 0 && today.getDate() < birthday.getDate())) age -= 1;
  return age < 0 ? null : age;
}

/** The profile card's child line: the name, and the age when it is known. */
export function childLine(child: Child | undefined, today: Date = new Date()): string {
  const age = childAge(child?.birthday, today);
  return age === null ? childDisplayName(child) : `${childDisplayName(child)} ${age}岁`;
}

export const childGenderEmoji = (child: Child | undefined) => (child?.gender === Gender.female ? '👧' : '👦');

/** The badge text of a count: none for 0 and below, "99+" from 100 on. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The tiles cut into rows of `columns`, the last row filled up with empty cells (null). */
export function gridRows<T>(tiles: readonly T[], columns: number): (T | null)[][] {
  const width = Math.max(1, columns);
  const rows: (T | null)[][] = [];
  for (let i = 0; i < tiles.length; i += width) {
    const row: (T | null)[] = tiles.slice(i, i + width);
    while (row.length < width) row.push(null);
    rows.push(row);
  }
  return rows;
}
