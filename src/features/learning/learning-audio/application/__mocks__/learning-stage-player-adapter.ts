/**
 * The adapter module for a test, with
 * `jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter')`:
 * every stage player is a scripted one (`testing/scripted-stage-player-adapter.ts`).
 */
export * from '../../testing/scripted-stage-player-adapter';
