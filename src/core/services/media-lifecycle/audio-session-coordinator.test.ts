/*
 * Tests the audio session coordinator with an injected `configure`, so expo-audio is not called.
 * One test relies on the default platform answer, under which no mode is applied; the other
 * settles each step by hand to make the queue's order visible.
 */
import { AudioSessionCoordinator, type AudioSessionMode } from './audio-session-coordinator';

describe('AudioSessionCoordinator', () => {
  it('changes nothing where the platform needs no configuration', async () => {
    const configure = jest.fn(async () => undefined);
    const coordinator = new AudioSessionCoordinator({ configure });
    await coordinator.enterRecordingSession();
    await coordinator.ensurePlaybackSession();
    expect(configure).not.toHaveBeenCalled();
  });

  it('runs its steps one after another; a failed step reaches its caller only', async () => {
    const log: string[] = [];
    const releases: (() => void)[] = [];
    const coordinator = new AudioSessionCoordinator({
      needsSessionConfiguration: () => true,
      configure: (mode: AudioSessionMode) => {
        log.push(`start ${mode}`);
        return new Promise<void>((resolve, reject) => {
          releases.push(() => {
            log.push(`end ${mode}`);
            if (mode === 'recording') reject(new Error('busy'));
            else resolve();
          });
        });
      },
    });

    const recording = coordinator.enterRecordingSession();
    const playback = coordinator.ensurePlaybackSession();
    // One microtask turn starts the first step, since the queue begins as a resolved promise;
    // playback stays chained behind the unsettled recording step.
    await Promise.resolve();
    expect(log).toEqual(['start recording']);

    releases[0]();
    await expect(recording).rejects.toThrow('busy');
    // The rejection passes through several promise reactions before playback starts, and a timer
    // turn lets them all run. `releases[1]` does not exist until then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log).toEqual(['start recording', 'end recording', 'start playback']);
    releases[1]();
    await expect(playback).resolves.toBeUndefined();
  });
});
