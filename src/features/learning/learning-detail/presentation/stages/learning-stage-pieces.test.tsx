/*
 * Renders a small stage with a scripted player and checks, under simulated time, when its audio
 * first loads, and separately what the load-state view shows for a failure, a content lock and
 * loading. In the audio tests the stage is rendered, time is advanced in steps, and the load lines
 * in the newest player's log tell whether and when playback began. The hook, column and section
 * run together, so a touch or a button press travels through the real components down to the
 * scripted player. The load-state tests need no player and render the view directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'jotai';
import { useEffect, useState, type ReactElement } from 'react';
import { Text } from 'react-native';

import { Failure } from '@/core/errors';
import { AsyncValue } from '@/core/providers/async-value';
import { createAppStore } from '@/core/providers/app-store';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { setUpScriptedStageRun } from '@/features/learning/learning-audio/testing/scripted-stage-run';

import { LearningDetailSectionTheme } from '../sections/learning-detail-section-theme';
import { LearningStageColumn } from './learning-stage-column';
import { LearningStageLoadState, type LearningStageNotReady } from './learning-stage-load-state';
import { LearningStageSection } from './learning-stage-section';
import { useLearningStageAudio, type LearningStageAudioOptions } from './use-learning-stage-audio';

// Each stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const theme = LearningDetailSectionTheme.fromAccent('#2F8FE8', '#E4E7EB');
const track = { key: 'base', url: 'https://cdn.test/base.mp3' };

/** A stage whose data come at `arrivalMs`, with one section for its one track. */
function Stage({ arrivalMs, options }: { arrivalMs: number; options?: LearningStageAudioOptions }) {
  // An arrival of 0 means the data are there on the first render, with no timer involved.
  const [ready, setReady] = useState(arrivalMs === 0);
  useEffect(() => {
    if (arrivalMs === 0) return;
    const timer = setTimeout(() => setReady(true), arrivalMs);
    return () => clearTimeout(timer);
  }, [arrivalMs]);
  // The callback gives null until the data arrive. The hook calls it afresh at each attempt, so a
  // later attempt sees the newer `ready`.
  const audio = useLearningStageAudio(() => (ready ? [track] : null), options);
  return (
    <LearningStageColumn controller={audio.controller} gap={16}>
      <LearningStageSection title="学" theme={theme} action={audio.action(track.key, track.url)}>
        <Text>{ready ? 'data' : 'loading'}</Text>
      </LearningStageSection>
    </LearningStageColumn>
  );
}

/**
 * A new store for each render keeps atom state from leaking between tests.
 */
const show = (stage: ReactElement) => render(<Provider store={createAppStore()}>{stage}</Provider>);
/**
 * The async form also lets promise callbacks run between timers, so `advance(0)` is enough to
 * settle work begun by a press.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Empty while no player exists yet. The prefix "load " is five characters long, so the slice
 * leaves the address alone.
 */
const loads = () =>
  (scriptedStagePlayers.at(-1)?.log ?? [])
    .filter((line) => line.startsWith('load '))
    .map((l) => l.slice(5));

/** The time of the stage's first load within 12 s of opening, or null. */
async function firstLoadAt(): Promise<number | null> {
  // Looks before it advances, so a load already made counts as 0. Times are counted from the call,
  // in steps of 100 ms, so expected starts must be multiples of 100.
  for (let ms = 0; ms <= 12_000; ms += 100) {
    if (loads().length > 0) return ms;
    await advance(100);
  }
  return null;
}

describe('useLearningStageAudio starts the stage by itself', () => {
  setUpScriptedStageRun();

  const retries: LearningStageAudioOptions = { retriesWhileLate: { delayMs: 600, maxRetries: 6 } };

  // With retries the attempts fall at 3000, 3600, 4200 and so on, up to 3000 + 6 × 600 = 6600 ms.
  // Data arriving at 4000 are therefore picked up at 4200, while data arriving at 7000 miss the
  // last attempt.
  it.each([
    // options, data arrival (ms), first load (ms) or never
    ['no options', undefined, 0, 3000],
    ['no retries, data late', undefined, 4000, null],
    ['a delay of 1 s', { autoPlayDelayMs: 1000 }, 0, 1000],
    ['retries, data late', retries, 4000, 4200],
    ['retries, data after the last one', retries, 7000, null],
  ])('%s', async (_name, options, arrival, start) => {
    show(<Stage arrivalMs={arrival} options={options} />);
    expect(await firstLoadAt()).toBe(start);
  });

  it('tries no more once the child has touched the stage', async () => {
    show(<Stage arrivalMs={4000} options={retries} />);
    // At 3300 the first attempt has found no data and the retry due at 3600 is pending. Without
    // the touch, the load would come at 4200.
    await advance(3300);
    fireEvent(screen.getByText('学'), 'touchStart');
    expect(await firstLoadAt()).toBeNull();
  });

  it('its section button plays and then stops the track, "听" becoming "停" and back', async () => {
    // A delay of 60 s keeps the automatic start out of this test, so the one load comes from the
    // press.
    show(<Stage arrivalMs={0} options={{ autoPlayDelayMs: 60_000 }} />);
    fireEvent.press(screen.getByText('听'));
    await advance(0);
    expect(loads()).toEqual([track.url]);
    expect(screen.getByText('停')).toBeVisible();
    fireEvent.press(screen.getByText('停'));
    await advance(0);
    expect(scriptedStagePlayers.at(-1)!.log.at(-1)).toBe('stop');
    expect(screen.getByText('听')).toBeVisible();
  });
});

describe('LearningStageLoadState', () => {
  const locked = Failure.permission('内容未解锁', '20007');
  const offline = Failure.network('网络异常');
  const view = (
    value: LearningStageNotReady,
    extra: { onRetry?: () => void; hideContentLock?: boolean } = {},
  ) =>
    render(
      <LearningStageLoadState
        value={value}
        loadingHeight={260}
        theme={theme}
        errorMessage="学阶段加载失败"
        {...extra}
      />,
    );

  it.each([
    // failure, the page shows a lock panel, the text is shown
    ['its text for a failure', offline, false, true],
    ['its text for a failure on a page with a lock panel', offline, true, true],
    ['its text for a lock', locked, false, true],
    ['nothing for a lock on a page with a lock panel', locked, true, false],
  ])('shows %s', (_name, error, hideContentLock, shown) => {
    // The error text is hidden only when both conditions hold: the page has a lock panel and the
    // failure is a content lock.
    view(AsyncValue.error(error) as LearningStageNotReady, { hideContentLock });
    expect(screen.queryByText('学阶段加载失败') !== null).toBe(shown);
  });

  it('offers "重试" only with a retry, which it calls', () => {
    const onRetry = jest.fn();
    const { rerender } = view(AsyncValue.error(offline) as LearningStageNotReady);
    expect(screen.queryByText('重试')).toBeNull();
    rerender(
      <LearningStageLoadState
        value={AsyncValue.error(offline) as LearningStageNotReady}
        loadingHeight={260}
        theme={theme}
        errorMessage="学阶段加载失败"
        onRetry={onRetry}
      />,
    );
    fireEvent.press(screen.getByText('重试'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('shows neither text nor retry while loading', () => {
    // A retry handler is given on purpose: the button must stay away because of the loading state,
    // not for want of a handler.
    view(AsyncValue.loading as LearningStageNotReady, { onRetry: () => undefined });
    expect(screen.queryByText('学阶段加载失败')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
  });
});
