import { atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';

export interface WritingPoint {
  readonly x: number;
  readonly y: number;
}

/**
 * The strokes written on a board, in writing order, each a list of points in the board's own
 * coordinates. A drag start calls `startStroke`, each drag update `updateStroke`, a clear button
 * `clear()`. Every change is a new `revision` in `stateAtom` (views repaint from it).
 */
export class CanvasWritingController {
  readonly stateAtom: PrimitiveAtom<{ readonly revision: number }> = atom({ revision: 0 });
  private all: WritingPoint[][] = [];
  private current: WritingPoint[] = [];

  constructor(private readonly store: AppStore) {}

  /**
   * A copy of the stroke list (later strokes and a `clear()` leave it alone); the point lists in
   * it are the controller's own, so the last one still grows with `updateStroke`.
   */
  get strokes(): readonly (readonly WritingPoint[])[] {
    return Object.freeze([...this.all]);
  }

  get hasStrokes(): boolean {
    return this.all.length > 0;
  }

  startStroke(point: WritingPoint): void {
    this.current = [point];
    this.all.push(this.current);
    this.notify();
  }

  /** Adds to the stroke started last; after `clear()` that stroke is no longer on the board. */
  updateStroke(point: WritingPoint): void {
    this.current.push(point);
    this.notify();
  }

  clear(): void {
    this.all = [];
    this.current = [];
    this.notify();
  }

  private notify(): void {
    this.store.set(this.stateAtom, { revision: this.store.get(this.stateAtom).revision + 1 });
  }
}
