/*
 * Checks that a subscriber hears a value once, however often it is set again.
 */
import { H5LearningUsageTracker } from './h5-learning-usage-tracker';

describe('H5LearningUsageTracker', () => {
  it('tells its listeners only of real changes', () => {
    const tracker = new H5LearningUsageTracker();
    const heard: boolean[] = [];
    tracker.learningH5Active.subscribe((active) => heard.push(active));
    tracker.updateByUrl('/games/counting/');
    tracker.updateByUrl('/science/spring-morning/');
    tracker.deactivate();
    tracker.deactivate();
    // The four calls set true, true, false, false; the two repeats are not heard.
    expect(heard).toEqual([true, false]);
  });
});
