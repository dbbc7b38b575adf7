/*
 * Drives the stage's audio controller with a scripted player and fake time, and reads the outcome
 * from its state, the player's log and the captured app log. Most tests start a play without
 * awaiting it, flush so that it gets past its waits, then make the player finish, pause or move
 * and look at the state. A play settles only once its item has ended, and a run with a gap only
 * after time has been advanced past that gap, so awaiting either too early would hang the test.
 * The groups cover runs, the stopping of other sounds, rests, taps, progress and disposal.
 */
import { captureLogs, logLines } from '@/core/logging/testing/capture-logs';
import { createAppStore } from '@/core/providers/app-store';

import { ScriptedStagePlayer } from '../testing/scripted-stage-player';
import { LearningStageAudioController } from './learning-stage-audio-controller';

jest.useFakeTimers();
/**
 * Two tests below each expect exactly one logged failure, so they rely on no lines being carried
 * over from the test before.
 */
const logs = captureLogs();

const track = (key: string, url = `https://cdn.test/${key}.mp3`) => ({ key, url });
/**
 * Advancing by 0 ms lets the awaited steps of a play (stop, load, start) settle without using up
 * any of a 2 s gap or the 3 s auto-play delay.
 */
const flush = () => jest.advanceTimersByTimeAsync(0);

function setUp() {
  const player = new ScriptedStagePlayer();
  const controller = new LearningStageAudioController(createAppStore(), { adapter: player });
  // Gives "key uiState", with "-" for no active item. The suffix follows `isAutoSequenceRunning`,
  // which is set only for runs that a touch ends, so a run with `endsOnTouch: false` shows no "
  // sequence" though it is running.
  const shown = () => {
    const s = controller.state;
    return `${s.activeKey ?? '-'} ${s.uiState}${s.isAutoSequenceRunning ? ' sequence' : ''}`;
  };
  const loads = () => player.log.filter((entry) => entry.startsWith('load'));
  return { player, controller, shown, loads };
}

describe('a sequence', () => {
  it('plays the playable tracks in order, 2 s apart, skipping addresses that are no web address', async () => {
    const { player, controller, shown, loads } = setUp();
    const sequence = controller.playSequence([
      track('base'),
      track('blank', '  '),
      track('file', 'file:///data/app/tips.mp3'),
      track('path', '/cdn/audios/tips.mp3'),
      track('tips'),
    ]);
    await flush();
    expect(shown()).toBe('base playing sequence');

    // Completion clears the active item at once through the player state listener, while the run
    // itself goes into its gap. That is why 1999 ms later the stage is idle yet still in sequence,
    // and the next track starts at 2000 ms.
    player.finish();
    await jest.advanceTimersByTimeAsync(1999);
    expect(shown()).toBe('- idle sequence');
    await jest.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('tips playing sequence');

    player.finish();
    // The gap also follows the last item, so the run answers and drops its sequence flag only 2 s
    // after "tips" ends.
    await jest.advanceTimersByTimeAsync(2000);
    expect(await sequence).toBe(true);
    expect(shown()).toBe('- idle');
    expect(controller.state.completedKeys).toEqual(['base', 'tips']);
    expect(loads()).toEqual(['load https://cdn.test/base.mp3', 'load https://cdn.test/tips.mp3']);
  });

  it('with only blank addresses plays nothing', async () => {
    const { controller, shown, loads } = setUp();
    await controller.playSequence([track('a', ''), track('b', ' ')]);
    expect([shown(), loads()]).toEqual(['- idle', []]);
  });

  it('a tap during the sequence ends it after the current step and plays the tapped track', async () => {
    const { player, controller, shown, loads } = setUp();
    void controller.playSequence([track('base'), track('tips'), track('word')]);
    await flush();
    // The tap moves the generation, so the waiting run finds itself overtaken and returns before
    // its final reset. That reset would otherwise wipe the state of the "related" track now
    // playing.
    void controller.toggle(track('related'));
    await flush();
    expect(shown()).toBe('related playing');
    expect(controller.state.hasUserInteracted).toBe(true);

    player.finish();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shown()).toBe('- idle');
    expect(loads()).toEqual([
      'load https://cdn.test/base.mp3',
      'load https://cdn.test/related.mp3',
    ]);
  });

  it('a track that fails is logged, returns to idle and the sequence goes on with the next', async () => {
    const { player, controller, shown, loads } = setUp();
    player.failing.add('https://cdn.test/broken.mp3');
    void controller.playSequence([track('broken'), track('tips')]);
    await flush();
    // The reset after a failure leaves the sequence flags alone, so the stage is idle while the
    // run continues. The usual 2 s gap applies after a failed item too.
    expect(shown()).toBe('- idle sequence');
    expect(logLines(logs)).toEqual([
      '[LearningStageAudio] 音频播放失败 (broken) | Error: cannot load https://cdn.test/broken.mp3',
    ]);
    await jest.advanceTimersByTimeAsync(2000);
    expect(shown()).toBe('tips playing sequence');
    expect(loads()).toHaveLength(2);
  });

  it('with endsOnFailure ends at a failing track, idle, and answers that it did not reach its end', async () => {
    const { player, controller, shown, loads } = setUp();
    player.failing.add('https://cdn.test/broken.mp3');
    const sequence = controller.playSequence([track('base'), track('broken'), track('tips')], {
      gapMs: 0,
      endsOnFailure: true,
    });
    await flush();
    player.finish();
    await flush();
    // The failure breaks the loop with the generation unmoved, so the run still does its own final
    // reset to idle before answering false.
    expect(await sequence).toBe(false);
    await jest.advanceTimersByTimeAsync(10_000);
    expect([shown(), loads()]).toEqual([
      '- idle',
      ['load https://cdn.test/base.mp3', 'load https://cdn.test/broken.mp3'],
    ]);
    expect(logs).toHaveLength(1);
  });

  it('with no gap plays the next track at once; one that a touch does not end goes on after it', async () => {
    const { player, controller, shown } = setUp();
    const sequence = controller.playSequence([track('0'), track('1')], {
      gapMs: 0,
      endsOnTouch: false,
    });
    await flush();
    expect(shown()).toBe('0 playing');
    expect(controller.state.isSequenceRunning).toBe(true);
    // The touch is recorded, but a run with `endsOnTouch: false` does not consult it when deciding
    // whether to go on.
    controller.markUserInteracted();
    player.finish();
    await flush();
    expect(shown()).toBe('1 playing');
    expect(controller.state.completedKeys).toEqual(['0']);
    player.finish();
    expect(await sequence).toBe(true);
    expect([shown(), controller.state.isSequenceRunning]).toEqual(['- idle', false]);
    expect(controller.state.completedKeys).toEqual(['0', '1']);
  });

  it.each([
    [
      'a sequence',
      (c: LearningStageAudioController) => c.playSequence([track('base'), track('tips')]),
    ],
    ['a single track', (c: LearningStageAudioController) => c.toggle(track('base'))],
  ])('a pause ends %s as a stop does: nothing plays on, not even 2 s later', async (_, start) => {
    const { player, controller, shown, loads } = setUp();
    const run = start(controller);
    await flush();
    // Moves into the track first, so the pause falls partway through and must not count as a
    // completion.
    player.moveTo(1000);
    player.pause();
    await run;
    await jest.advanceTimersByTimeAsync(10_000);
    expect(shown()).toBe('- idle');
    expect(controller.state.completedKeys).toEqual([]);
    expect(loads()).toEqual(['load https://cdn.test/base.mp3']);
    // The pause is turned into a full stop by `playTrack`, so the player ends up idle rather than
    // merely paused. The same stop moves the generation, which keeps the run from reaching "tips".
    expect(player.playerState.processingState).toBe('idle');
  });

  it("starts 3 s after the stage's schedule, and a page stop before then cancels it", async () => {
    const { controller, shown } = setUp();
    controller.scheduleAutoPlay(() => controller.playSequence([track('base')]));
    await jest.advanceTimersByTimeAsync(2999);
    expect(shown()).toBe('- idle');
    await jest.advanceTimersByTimeAsync(1);
    expect(shown()).toBe('base playing sequence');

    await controller.stop({ interruptAutoPlay: true });
    expect([shown(), controller.state.hasUserInteracted]).toEqual(['- idle', true]);
    // Scheduling again starts with a clean interaction flag, so an earlier page stop does not
    // block the next auto-play.
    controller.scheduleAutoPlay(() => controller.playSequence([track('base')]));
    expect(controller.state.hasUserInteracted).toBe(false);
    await controller.stop({ interruptAutoPlay: true });
    await jest.advanceTimersByTimeAsync(5000);
    expect(shown()).toBe('- idle');
  });
});

describe("stopping the page's other sounds", () => {
  // The last column is the expected number of `beforeStart` calls: one per item started, so 1 for
  // the tap and 2 for the two-track run, but 0 with `claimsPage: false`.
  it.each([
    ['a tap', (c: LearningStageAudioController) => c.toggle(track('a')), 1],
    [
      'a run',
      (c: LearningStageAudioController) => c.playSequence([track('a'), track('b')], { gapMs: 0 }),
      2,
    ],
    [
      'a run that leaves them sounding',
      (c: LearningStageAudioController) =>
        c.playSequence([track('a'), track('b')], { gapMs: 0, claimsPage: false }),
      0,
    ],
  ])('%s: as each item starts, unless told not to', async (_case, play, claims) => {
    const player = new ScriptedStagePlayer();
    const beforeStart = jest.fn();
    const controller = new LearningStageAudioController(createAppStore(), {
      adapter: player,
      beforeStart,
    });
    const played = play(controller);
    // The tap has just one item, so its second pass finishes a player with no active item, which
    // the controller ignores.
    for (let i = 0; i < 2; i += 1) {
      await flush();
      player.finish();
    }
    await played;
    expect(beforeStart).toHaveBeenCalledTimes(claims);
  });
});

describe('rest', () => {
  it('answers true after its wait, false when a touch or a play came meanwhile', async () => {
    const { controller } = setUp();
    const quiet = controller.rest(2000);
    await jest.advanceTimersByTimeAsync(2000);
    expect(await quiet).toBe(true);

    const touched = controller.rest(2000);
    // A touch does not cut the wait short; it is noticed when the 2 s are over, so time must still
    // be advanced before the answer comes.
    controller.markUserInteracted();
    await jest.advanceTimersByTimeAsync(2000);
    expect(await touched).toBe(false);
  });

  it('answers false when the stage stops meanwhile', async () => {
    const { controller } = setUp();
    const rest = controller.rest(2000);
    // This stop records no touch; the rest answers false purely because the generation moved.
    await controller.stop();
    await jest.advanceTimersByTimeAsync(2000);
    expect(await rest).toBe(false);
  });
});

describe('toggle', () => {
  it('empties the items that ended before, and a stop does too', async () => {
    const { player, controller } = setUp();
    void controller.playSequence([track('0')], { gapMs: 0 });
    await flush();
    player.finish();
    await flush();
    expect(controller.state.completedKeys).toEqual(['0']);
    // Without marking an interaction the play still starts a new generation and empties the
    // completed keys, but `hasUserInteracted` stays false.
    void controller.toggle(track('translation'), { markInteracted: false });
    await flush();
    expect(controller.state.completedKeys).toEqual([]);
    expect(controller.state.hasUserInteracted).toBe(false);
    player.finish();
    expect(controller.state.completedKeys).toEqual(['translation']);
    await controller.stop();
    expect(controller.state.completedKeys).toEqual([]);
  });

  it('ignores a tap while its track loads, and stops it when tapped while playing', async () => {
    const { player, controller, shown, loads } = setUp();
    player.holdLoads = true;
    void controller.toggle(track('base'));
    await flush();
    expect(shown()).toBe('base loading');
    // Returns at the loading guard, before the generation moves, so the held load stays valid and
    // can still lead to playing.
    await controller.toggle(track('base'));
    expect([shown(), loads()]).toEqual(['base loading', ['load https://cdn.test/base.mp3']]);

    player.finishLoad();
    await flush();
    expect(controller.isPlaying('base')).toBe(true);
    await controller.toggle(track('base'));
    expect(shown()).toBe('- idle');
  });

  it('with restartWhileLoading, a second tap while loading starts the track again', async () => {
    const { player, controller, shown, loads } = setUp();
    player.holdLoads = true;
    const first = controller.toggle(track('a'), { restartWhileLoading: true });
    await flush();
    void controller.toggle(track('a'), { restartWhileLoading: true });
    await flush();
    // Settles while loads are still held: the second tap moved the generation, so the first start
    // gives up without its load being finished by the test.
    expect(await first).toBe('overtaken');
    player.finishLoad();
    await flush();
    expect(shown()).toBe('a playing');
    expect(loads()).toEqual(['load https://cdn.test/a.mp3', 'load https://cdn.test/a.mp3']);
  });

  it('answers how the item it played ended: completed, or failed for one that cannot be loaded', async () => {
    const { player, controller } = setUp();
    const played = controller.toggle(track('base'));
    await flush();
    player.finish();
    await expect(played).resolves.toBe('completed');
    player.failing.add('https://cdn.test/broken.mp3');
    await expect(controller.toggle(track('broken'))).resolves.toBe('failed');
    await expect(controller.toggle(track('blank', ' '))).resolves.toBeNull();
  });
});

describe('progress', () => {
  // With a 10 s track, 390 ms is 0.039, only 0.019 past the published 0.02, so the 0.02 step holds
  // it back while the 0.008 step lets it through. From 0.1 to 0.12 the floating-point difference
  // falls just short of 0.02, and the controller's small tolerance is what gets it published. The
  // jump to 0 passes because the size of the change counts, not its direction.
  it.each([
    ['0.02 unless given', undefined, [0, 0.02, 0.02, 0.04, 0.1, 0.12, 0.12, 0]],
    ['a stage’s own 0.008', 0.008, [0.01, 0.02, 0.039, 0.039, 0.1, 0.12, 0.12, 0]],
  ])(
    'is published in steps of at least %s, and a jump back to the start is published',
    async (_, step, expected) => {
      const player = new ScriptedStagePlayer();
      const controller = new LearningStageAudioController(createAppStore(), {
        adapter: player,
        progressStep: step,
      });
      player.durationMs = 10_000;
      void controller.toggle(track('base'));
      await flush();
      const seen: number[] = [];
      for (const position of [100, 200, 390, 400, 1000, 1200, 1210, 0]) {
        player.moveTo(position);
        seen.push(controller.progressOf('base'));
      }
      expect(seen).toEqual(expected);
      expect(controller.progressOf('other')).toBe(0);
    },
  );

  it('is not moved while loading, and returns to 0 when the track completes', async () => {
    const { player, controller } = setUp();
    player.holdLoads = true;
    void controller.toggle(track('base'));
    await flush();
    // Positions count only in the playing state, so a report during loading cannot show progress
    // for a track that has not begun.
    player.moveTo(3000);
    expect(controller.state.progress).toBe(0);
    player.finishLoad();
    await flush();
    player.moveTo(2000);
    expect(controller.progressOf('base')).toBe(0.5);
    player.finish();
    expect([controller.state.activeKey, controller.state.progress]).toEqual([null, 0]);
  });
});

describe('dispose', () => {
  it('releases the player and lets no step in flight touch it again', async () => {
    const { player, controller, loads } = setUp();
    void controller.playSequence([track('base'), track('tips')]);
    await flush();
    player.finish();
    // Disposing in the same tick as the finish comes before the waiting run can resume. It then
    // finds the generation moved and loads no second track.
    controller.dispose();
    await jest.advanceTimersByTimeAsync(10_000);
    expect(player.disposed).toBe(true);
    expect(loads()).toEqual(['load https://cdn.test/base.mp3']);
  });
});
