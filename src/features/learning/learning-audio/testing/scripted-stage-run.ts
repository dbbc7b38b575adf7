import { act } from '@testing-library/react-native';

import { advance } from '@/core/testing/fake-clock';

import { scriptedStagePlayers } from './scripted-stage-player-adapter';

export { advance };

/**
 * Driving a stage whose players are scripted (the adapter module replaced by
 * `scripted-stage-player-adapter`), on Jest's fake timers.
 */

/** The stage's player: the one made last. */
export const stagePlayer = () => scriptedStagePlayers.at(-1)!;

/** The addresses the newest player was asked to load, in order (none before there is one). */
export const loadedAddresses = () =>
  (scriptedStagePlayers.at(-1)?.log ?? [])
    .filter((line) => line.startsWith('load '))
    .map((line) => line.slice('load '.length));

/** Plays the newest player's item to its end and lets the stage take that in. */
export async function finishItem() {
  await act(async () => stagePlayer().finish());
  await advance(0);
}

/**
 * Each test on fake timers, with no scripted player left from the one before; gives the drivers
 * above.
 */
export function setUpScriptedStageRun() {
  beforeEach(() => {
    jest.useFakeTimers();
    scriptedStagePlayers.length = 0;
  });
  afterEach(() => jest.useRealTimers());
  return { advance, stagePlayer, loadedAddresses, finishItem };
}
