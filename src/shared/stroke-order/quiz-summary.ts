import type { StrokePoint } from './stroke-geometry';

/** What a tracing quiz has gathered: the misses per stroke and the accepted drawing of each. */
export class QuizSummary {
  mistakes: number[] = [];
  correctStrokePaths: StrokePoint[][] = [];

  constructor(readonly nStrokes: number) {
    this.reset();
  }

  get nTotalMistakes(): number {
    return this.mistakes.reduce((sum, n) => sum + n, 0);
  }

  /** Zero misses and no accepted drawing for every stroke. */
  reset(): void {
    this.mistakes = Array.from({ length: this.nStrokes }, () => 0);
    this.correctStrokePaths = Array.from({ length: this.nStrokes }, () => []);
  }
}
