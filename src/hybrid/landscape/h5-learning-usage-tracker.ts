import { ValueStream } from '@/core/utils/value-stream';

import { countsAsH5Learning } from '../h5-learning-pages';

/** Whether the landscape H5 page shows a learning page right now. */
export class H5LearningUsageTracker {
  static readonly instance = new H5LearningUsageTracker();

  readonly learningH5Active = new ValueStream(false);

  get isActive(): boolean {
    return this.learningH5Active.value;
  }

  /** The page now shown; `learningVisit`: a learning target opened the visit. */
  updateByUrl(url: string, learningVisit = false): void {
    this.learningH5Active.set(countsAsH5Learning(url, learningVisit));
  }

  deactivate(): void {
    this.learningH5Active.set(false);
  }
}
