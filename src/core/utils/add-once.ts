/** Appends `item` unless the list already holds it: a hook installed twice runs once. */
export function addOnce<T>(list: T[], item: T): void {
  if (!list.includes(item)) list.push(item);
}
