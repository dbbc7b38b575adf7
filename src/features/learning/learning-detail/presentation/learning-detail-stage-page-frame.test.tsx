/*
 * Renders the stage page frame inside a small page that owns the stage, and checks what a tab
 * press does to audio, to the page's handler and to the bodies on screen. Real lifecycle-aware
 * players run over a fake native player, so their playing flags can be read at the moment the
 * handler is called. Fake timers step through the cross-fade to the millisecond. The last case
 * feeds in a layout by hand to see the app's top banner make room for the tabs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppMediaType, LifecycleAwareAudioPlayer } from '@/core/services/media-lifecycle';
import { AppMessenger } from '@/core/utils/app-messenger';
import { ScaffoldMessenger } from '@/shared/widgets/feedback/scaffold-messenger';

import { ReadyNativeAudioPlayer } from '@/core/services/audio/testing/sound-service-fakes';

import { LearningDetailStagePageFrame } from './learning-detail-stage-page-frame';

const tabs = [
  { value: 0, label: '学' },
  { value: 1, label: '认' },
  { value: 2, label: '读' },
];

/** A stage body that counts its own taps, so a fresh body shows 0. */
function StageBody({ stage }: { stage: number }) {
  const [taps, setTaps] = useState(0);
  return (
    <Text testID={`body-${stage}`} onPress={() => setTaps(taps + 1)}>
      {`stage ${stage}: ${taps}`}
    </Text>
  );
}

/** A detail page as the content modules build it: it owns the stage and sets it in its handler. */
function Page({ onStage }: { onStage: (stage: number) => void }) {
  const [stage, setStage] = useState(0);
  return (
    <LearningDetailStagePageFrame
      title="词语学习"
      backgroundColor="#FFFFFF"
      stage={stage}
      tabs={tabs}
      onStageChanged={(next) => {
        // Reported before the state is set, so a test's callback sees the players as they are when
        // the frame calls the handler.
        onStage(next);
        setStage(next);
      }}
      buildStage={(shown) => <StageBody stage={shown} />}
    />
  );
}

async function playingPlayer(label: string, type: AppMediaType) {
  const native = new ReadyNativeAudioPlayer();
  const player = new LifecycleAwareAudioPlayer(label, type, { createNativePlayer: () => native });
  await player.setSource(`https://cdn.test/${label}.mp3`);
  // Not awaited: the tests need only the playing flag, which the first case reads as true straight
  // after.
  void player.play();
  return player;
}

describe('LearningDetailStagePageFrame', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap on the selected tab reaches the handler at once and pauses nothing', async () => {
    const stage = await playingPlayer('learning_stage_audio', AppMediaType.contentAudio);
    // Pairs the stage with the playing flag as read inside the handler; reading it after the press
    // would not show the order.
    const seen: [number, boolean][] = [];
    render(<Page onStage={(next) => seen.push([next, stage.playing])} />);
    // Pressed without an awaited act, so the handler has to run synchronously for the next
    // expectation to hold.
    fireEvent.press(screen.getByRole('tab', { name: '学' }));
    expect(seen).toEqual([[0, true]]);
    await stage.dispose();
  });

  it('another tab pauses the playing content players, not the background music, before the handler runs', async () => {
    const content = await playingPlayer('learning_stage_audio', AppMediaType.contentAudio);
    const recording = await playingPlayer(
      'learning_recording_playback',
      AppMediaType.recordingPlayback,
    );
    const music = await playingPlayer('bgm', AppMediaType.bgm);
    const seen: string[] = [];
    render(
      <Page
        onStage={(next) =>
          seen.push(
            `${next}: content ${content.playing}, recording ${recording.playing}, music ${music.playing}`,
          )
        }
      />,
    );
    // The async act lets pending promises settle, since here the handler is reached only after the
    // players have been paused.
    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '读' }));
    });
    // A single entry also shows that the handler ran once for the press.
    expect(seen).toEqual(['2: content false, recording false, music true']);
    expect(screen.getByRole('tab', { name: '读' })).toBeSelected();
    expect(screen.getByRole('tab', { name: '学' })).not.toBeSelected();
    await Promise.all([content, recording, music].map((player) => player.dispose()));
  });

  it('keeps the outgoing body under the incoming one for the 220 ms fade, then drops it with its state', async () => {
    render(<Page onStage={() => undefined} />);
    // One tap sets the count to 1, which tells the kept body from a newly mounted one that would
    // show 0.
    fireEvent.press(screen.getByTestId('body-0'));
    expect(screen.getByTestId('body-0')).toHaveTextContent('stage 0: 1');

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '认' }));
    });
    // Hidden elements are included because the fading body is hidden from accessibility; a plain
    // query finds nothing although it is still mounted.
    const outgoing = () => screen.queryByTestId('body-0', { includeHiddenElements: true });
    expect(outgoing()).toHaveTextContent('stage 0: 1');
    expect(screen.queryByTestId('body-0')).toBeNull(); // hidden from screen readers while it fades
    expect(screen.getByTestId('body-1')).toHaveTextContent('stage 1: 0');
    // 219 ms and then 1 more pin the removal to exactly 220 ms.
    act(() => jest.advanceTimersByTime(219));
    expect(outgoing()).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(outgoing()).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByRole('tab', { name: '学' }));
    });
    act(() => jest.advanceTimersByTime(220));
    // The count is back to 0, not 1: the first body's state went when it was unmounted, and this
    // is a new one.
    expect(screen.getByTestId('body-0')).toHaveTextContent('stage 0: 0');
  });

  it('keeps its stage tabs clear of a top banner below the header, which moves back up once the page goes', () => {
    // Both renders use the same messenger wrapper, so the banner outlives the page that is swapped
    // out inside it.
    const inApp = (page: React.ReactNode) => (
      <ScaffoldMessenger messengerRef={AppMessenger.messengerKey}>{page}</ScaffoldMessenger>
    );
    // The test renderer computes no layout, so the tab bar's position is sent to its layout
    // handler by hand.
    const { rerender } = render(inApp(<Page onStage={() => undefined} />));
    // The header ends 72 below the top of the screen; the tabs take the next 52.
    fireEvent(screen.UNSAFE_getByProps({ role: 'tablist' }), 'layout', {
      nativeEvent: { layout: { x: 0, y: 72, width: 412, height: 52 } },
    });
    act(() =>
      AppMessenger.messengerKey.current!.showTopBanner({
        message: '今天还能学习3分钟',
        topOffset: 72,
      }),
    );
    // A function, so that each call finds the banner in the current tree and reads its latest
    // position.
    const bannerTop = () =>
      StyleSheet.flatten(screen.UNSAFE_getByProps({ accessibilityRole: 'alert' }).props.style).top;
    // The banner asked for 72, but the tabs cover 72 to 72 + 52 = 124, so it starts at their lower
    // edge.
    expect(bannerTop()).toBe(124);

    rerender(inApp(<Text>列表</Text>));
    // With the tabs unmounted their clearance is gone, and the banner returns to the offset it
    // asked for.
    expect(bannerTop()).toBe(72);
  });
});
