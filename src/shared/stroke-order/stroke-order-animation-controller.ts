import { atom, type PrimitiveAtom } from 'jotai';

import type { AppStore } from '@/core/providers/app-store';

import type { AnimationClock, AnimationClockFactory } from './animation-clock';
import { QuizSummary } from './quiz-summary';
import { polylineLength, type StrokePoint } from './stroke-geometry';
import { isStrokeCorrect, strokeDurationsOf } from './stroke-matcher';
import type { StrokeOrder } from './stroke-order';

/** A stroke is hinted from its third miss on. */
const HINT_AFTER_MISSES = 3;

/** What the painters and views read: one snapshot per notification. */
export interface StrokeOrderAnimationState {
  /** The stroke being animated or expected next; `nStrokes` once all are done. */
  readonly currentStroke: number;
  readonly isAnimating: boolean;
  readonly isQuizzing: boolean;
  readonly showStroke: boolean;
  readonly showOutline: boolean;
  readonly showBackground: boolean;
  readonly showMedian: boolean;
  readonly showUserStroke: boolean;
  readonly strokeColor: string;
  readonly outlineColor: string;
  readonly backgroundColor: string;
  readonly hintColor: string;
  /** Counts notifications, so that every one is a new value. */
  readonly revision: number;
}

type Options = Omit<
  StrokeOrderAnimationState,
  'currentStroke' | 'isAnimating' | 'isQuizzing' | 'revision'
>;

const defaults: Options = {
  showStroke: true,
  showOutline: true,
  showBackground: false,
  showMedian: false,
  showUserStroke: false,
  strokeColor: '#2196F3',
  outlineColor: '#000000',
  backgroundColor: '#9E9E9E',
  hintColor: '#90CAF9',
};

type QuizCompleteCallback = (summary: QuizSummary) => void;
type StrokeCallback = (strokeIndex: number) => void;

/**
 * The stroke-order engine of one character: animates its strokes one after another in writing
 * order, and runs a tracing quiz that judges each drawn stroke against the expected stroke's
 * median (`isStrokeCorrect`), hinting from the third miss. It knows nothing of the screen: its
 * state is `stateAtom` in the store it is given (every change is one notification); the two
 * clocks give the painters the progress of the stroke and hint animations. A new character needs
 * a new controller; `dispose` it with its view.
 */
export class StrokeOrderAnimationController {
  readonly stateAtom: PrimitiveAtom<StrokeOrderAnimationState>;
  readonly strokeAnimationController: AnimationClock;
  readonly hintAnimationController: AnimationClock;
  readonly quizSummary: QuizSummary;

  private currentStrokeIndex = 0;
  private animating = false;
  private quizzing = false;
  private options: Options = { ...defaults };
  private revision = 0;
  private disposed = false;
  private readonly quizCompleteCallbacks: QuizCompleteCallback[] = [];
  private readonly wrongStrokeCallbacks: StrokeCallback[] = [];
  private readonly correctStrokeCallbacks: StrokeCallback[] = [];

  constructor(
    readonly strokeOrder: StrokeOrder,
    clocks: AnimationClockFactory,
    private readonly store: AppStore,
    { onQuizCompleteCallback }: { onQuizCompleteCallback?: QuizCompleteCallback } = {},
  ) {
    this.stateAtom = atom(this.snapshot());
    this.strokeAnimationController = clocks(() => this.strokeCompleted());
    this.hintAnimationController = clocks(() => this.hintAnimationController.reset());
    this.setCurrentStroke(0);
    this.quizSummary = new QuizSummary(strokeOrder.nStrokes);
    if (onQuizCompleteCallback) this.quizCompleteCallbacks.push(onQuizCompleteCallback);
    this.notify();
  }

  get state(): StrokeOrderAnimationState {
    return this.store.get(this.stateAtom);
  }

  get currentStroke(): number {
    return this.currentStrokeIndex;
  }

  get isAnimating(): boolean {
    return this.animating;
  }

  get isQuizzing(): boolean {
    return this.quizzing;
  }

  get nStrokes(): number {
    return this.strokeOrder.nStrokes;
  }

  /** Animates from the current stroke on (from stroke 0 when all are drawn). */
  startAnimation(): void {
    // Stroke data without strokes has nothing to animate.
    if (this.animating || this.quizzing || this.nStrokes === 0) return;
    if (this.currentStrokeIndex === this.nStrokes) this.setCurrentStroke(0);
    this.animating = true;
    this.strokeAnimationController.forward();
    this.notify();
  }

  /** Pauses: the stroke being drawn counts as drawn. */
  stopAnimation(): void {
    if (!this.animating) return;
    this.setCurrentStroke(this.currentStrokeIndex + 1);
    this.animating = false;
    this.strokeAnimationController.reset();
    this.notify();
  }

  /** Back to stroke 0 with a fresh summary; ends an animation, not a running quiz. */
  reset(): void {
    this.setCurrentStroke(0);
    this.animating = false;
    this.strokeAnimationController.reset();
    this.quizSummary.reset();
    this.notify();
  }

  startQuiz(): void {
    if (this.quizzing) return;
    this.animating = false;
    this.setCurrentStroke(0);
    this.quizSummary.reset();
    this.strokeAnimationController.reset();
    this.quizzing = true;
    this.notify();
  }

  stopQuiz(): void {
    if (!this.quizzing) return;
    this.animating = false;
    this.strokeAnimationController.reset();
    this.quizzing = false;
    this.notify();
  }

  /** Judges one drawn stroke (points in character space) against the expected stroke. */
  checkStroke(points: readonly StrokePoint[]): void {
    const length = polylineLength(points);
    if (!this.quizzing || this.currentStrokeIndex >= this.nStrokes || !(length > 0)) return;
    const index = this.currentStrokeIndex;
    if (isStrokeCorrect(points, this.strokeOrder.medians[index])) {
      this.correctStrokeCallbacks.forEach((callback) => callback(index));
      this.quizSummary.correctStrokePaths[index] = points.map(({ x, y }) => ({ x, y }));
      this.setCurrentStroke(index + 1);
      if (this.currentStrokeIndex === this.nStrokes) {
        this.stopQuiz();
        this.quizCompleteCallbacks.forEach((callback) => callback(this.quizSummary));
      }
    } else {
      this.quizSummary.mistakes[index] += 1;
      this.wrongStrokeCallbacks.forEach((callback) => callback(index));
      if (this.quizSummary.mistakes[index] >= HINT_AFTER_MISSES) this.animateHint();
    }
    this.notify();
  }

  /** Draws the expected stroke once in the hint colour. */
  animateHint(): void {
    this.hintAnimationController.reset();
    this.hintAnimationController.forward();
  }

  setStrokeColor(color: string): void {
    this.setOption('strokeColor', color);
  }

  setHintColor(color: string): void {
    this.setOption('hintColor', color);
  }

  setOutlineColor(color: string): void {
    this.setOption('outlineColor', color);
  }

  setBackgroundColor(color: string): void {
    this.setOption('backgroundColor', color);
  }

  setShowStroke(show: boolean): void {
    this.setOption('showStroke', show);
  }

  setShowOutline(show: boolean): void {
    this.setOption('showOutline', show);
  }

  setShowBackground(show: boolean): void {
    this.setOption('showBackground', show);
  }

  setShowMedian(show: boolean): void {
    this.setOption('showMedian', show);
  }

  setShowUserStroke(show: boolean): void {
    this.setOption('showUserStroke', show);
  }

  dispose(): void {
    this.strokeAnimationController.dispose();
    this.hintAnimationController.dispose();
    this.correctStrokeCallbacks.length = 0;
    this.wrongStrokeCallbacks.length = 0;
    this.quizCompleteCallbacks.length = 0;
    this.disposed = true;
  }

  private setOption<K extends keyof Options>(key: K, value: Options[K]): void {
    this.options = { ...this.options, [key]: value };
    this.notify();
  }

  /** Moves to stroke `index` and times both animations by its median (unless it has no length). */
  private setCurrentStroke(index: number): void {
    this.currentStrokeIndex = index;
    if (index < this.nStrokes) {
      const durations = strokeDurationsOf(this.strokeOrder.medians[index]);
      if (durations) {
        this.strokeAnimationController.durationMs = durations.strokeMs;
        this.hintAnimationController.durationMs = durations.hintMs;
      }
    }
    this.notify();
  }

  /** The stroke animation reached its end: on to the next stroke, or stop after the last. */
  private strokeCompleted(): void {
    this.setCurrentStroke(this.currentStrokeIndex + 1);
    this.strokeAnimationController.reset();
    if (this.currentStrokeIndex < this.nStrokes) {
      this.strokeAnimationController.forward();
    } else {
      this.animating = false;
    }
    this.notify();
  }

  private snapshot(): StrokeOrderAnimationState {
    return {
      ...this.options,
      currentStroke: this.currentStrokeIndex,
      isAnimating: this.animating,
      isQuizzing: this.quizzing,
      revision: this.revision,
    };
  }

  private notify(): void {
    // The constructor notifies once it is complete; until the atom exists there is no one to tell.
    if (this.disposed || !this.stateAtom) return;
    this.revision += 1;
    this.store.set(this.stateAtom, this.snapshot());
  }
}
