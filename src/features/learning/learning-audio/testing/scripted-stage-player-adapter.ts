import { ScriptedStagePlayer } from './scripted-stage-player';

/** Every stage player made while the adapter module is replaced by this one, the newest last. */
export const scriptedStagePlayers: ScriptedStagePlayer[] = [];

/**
 * Stands in for the stage player adapter module, so every stage in a test plays through a
 * `ScriptedStagePlayer`:
 * `jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
 * jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'))`.
 */
export class LifecycleAwareLearningStagePlayerAdapter extends ScriptedStagePlayer {
  constructor() {
    super();
    scriptedStagePlayers.push(this);
  }

  /** A scripted player too, remembered with its label. */
  static labelled(label: string): LifecycleAwareLearningStagePlayerAdapter {
    const player = new LifecycleAwareLearningStagePlayerAdapter();
    player.label = label;
    return player;
  }
}
