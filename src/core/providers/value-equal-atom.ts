import { atom, type Atom, type Getter } from 'jotai';

import { valueEquals } from '@/core/utils/value-equals';

const empty = Symbol('empty');

/**
 * A derived atom that is recomputed whenever what it reads changes, but keeps (and so does not
 * notify with) its previous value when the new one is equal by value.
 */
export function valueEqualAtom<T>(
  read: (get: Getter) => T,
  equals: (a: T, b: T) => boolean = valueEquals,
): Atom<T> {
  const derived = atom((get): T => {
    let previous: T | typeof empty = empty;
    try {
      previous = get(derived) as T | typeof empty;
    } catch {
      // The previous computation failed: nothing to keep.
    }
    const next = read(get);
    return previous !== empty && equals(previous, next) ? previous : next;
  });
  (derived as Atom<T> & { init: unknown }).init = empty;
  return derived;
}
