/*
 * Checks the two signals that quiet a stage: the page-wide stop sent through a coordinator, and
 * the touch that cancels a pending auto-play. For the first, small stages subscribe through the
 * hook and push their name into a shared array, so its contents show who was stopped and in which
 * order. For the second, an interaction region is joined to a real auto-play controller under fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { LearningStageAutoPlayController } from '../application/learning-stage-auto-play-controller';
import { LearningStagePlaybackCoordinator } from '../application/learning-stage-playback-coordinator';
import { LearningStageInteractionRegion } from './learning-stage-interaction-region';
import { LearningStagePlaybackScope } from './learning-stage-playback-scope';
import { useLearningStagePlaybackStopListener } from './use-learning-stage-playback-stop-listener';

/** A stage that records each stop it obeys and can start a sound of its own. */
function Stage({
  name,
  stops,
  coordinator,
}: {
  name: string;
  stops: string[];
  coordinator?: LearningStagePlaybackCoordinator | null;
}) {
  // An omitted prop leaves the option out, and the stages in `Page` then hear the scope's
  // coordinator. Null is passed on as it is, for a stage that has none.
  const { requestPageWideStop } = useLearningStagePlaybackStopListener(
    async () => {
      // Runs before any await, so the name is in the array by the time `requestStop()` returns and
      // the tests can check it without waiting.
      stops.push(name);
    },
    coordinator === undefined ? {} : { coordinator },
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`play ${name}`}
      onPress={requestPageWideStop}
    >
      <Text>{name}</Text>
    </Pressable>
  );
}

/**
 * The three stages get no coordinator of their own, so a new one given to the scope has to reach
 * them through the context.
 */
function Page({
  coordinator,
  stops,
}: {
  coordinator: LearningStagePlaybackCoordinator;
  stops: string[];
}) {
  return (
    <LearningStagePlaybackScope coordinator={coordinator}>
      <View>
        <Stage name="learn" stops={stops} />
        <Stage name="recognise" stops={stops} />
        <Stage name="read" stops={stops} />
      </View>
    </LearningStagePlaybackScope>
  );
}

describe('the stop signal', () => {
  it('stops every stage of the page, in the order they subscribed, within the request', () => {
    const stops: string[] = [];
    const coordinator = new LearningStagePlaybackCoordinator();
    render(<Page coordinator={coordinator} stops={stops} />);
    coordinator.requestStop();
    expect(stops).toEqual(['learn', 'recognise', 'read']);
  });

  it("a stage's own page-wide stop leaves it playing and stops every other stage, once", () => {
    const stops: string[] = [];
    const coordinator = new LearningStagePlaybackCoordinator();
    render(<Page coordinator={coordinator} stops={stops} />);
    fireEvent.press(screen.getByLabelText('play recognise'));
    expect(stops).toEqual(['learn', 'read']);

    // Emptied in place because the mounted stages push into this very array; a new array would
    // stay empty.
    stops.length = 0;
    // The skip covers only the stage's own request: the next one, sent from outside, stops
    // `recognise` as well.
    coordinator.requestStop();
    expect(stops).toEqual(['learn', 'recognise', 'read']);
  });

  it('follows the coordinator when the scope gives another one, and leaves it when disposed', () => {
    const stops: string[] = [];
    const first = new LearningStagePlaybackCoordinator();
    const second = new LearningStagePlaybackCoordinator();
    const view = render(<Page coordinator={first} stops={stops} />);
    view.rerender(<Page coordinator={second} stops={stops} />);
    // An empty array shows that the stages left the old coordinator; three names from the new one
    // show that each subscribed to it once.
    first.requestStop();
    expect(stops).toEqual([]);
    second.requestStop();
    expect(stops).toHaveLength(3);

    stops.length = 0;
    view.unmount();
    // The test still holds the coordinator after the unmount, so a listener left behind would show
    // up here as a name.
    second.requestStop();
    expect(stops).toEqual([]);
  });

  it('without a coordinator sends nothing and leaves the skip flag clear', () => {
    const stops: string[] = [];
    const coordinator = new LearningStagePlaybackCoordinator();
    const view = render(<Stage name="scene" stops={stops} coordinator={null} />);
    fireEvent.press(screen.getByLabelText('play scene'));
    // The same stage stays mounted and now gets a coordinator. Had the press without one left the
    // skip flag set, the stage would ignore the request below and the array would stay empty.
    view.rerender(<Stage name="scene" stops={stops} coordinator={coordinator} />);
    coordinator.requestStop();
    expect(stops).toEqual(['scene']);
  });
});

describe('LearningStageInteractionRegion', () => {
  // Must come before a test calls `schedule`, so that its timeout lands on the fake clock; real
  // timers return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a touch anywhere in the stage cancels the pending auto-play; buttons there still take their press', () => {
    const auto = new LearningStageAutoPlayController();
    const autoPlay = jest.fn();
    const onPress = jest.fn();
    render(
      <LearningStageInteractionRegion onInteraction={() => auto.markInteracted()}>
        <View testID="empty-space" />
        <Pressable accessibilityRole="button" accessibilityLabel="tips" onPress={onPress}>
          <Text>tips</Text>
        </Pressable>
      </LearningStageInteractionRegion>,
    );
    auto.schedule(autoPlay);
    // 2000 of the default 3000 ms have passed, so the callback is still pending when the touch
    // comes. The 5000 ms after the touch run well past the deadline and would expose a timer left
    // alive.
    act(() => jest.advanceTimersByTime(2000));
    fireEvent(screen.getByTestId('empty-space'), 'touchStart');
    act(() => jest.advanceTimersByTime(5000));
    expect(autoPlay).not.toHaveBeenCalled();

    const seen = jest.fn();
    // The region stays mounted with a new callback, so `seen` is called only if the region
    // rebuilds its observer when `onInteraction` changes.
    screen.rerender(
      <LearningStageInteractionRegion onInteraction={seen}>
        <Pressable accessibilityRole="button" accessibilityLabel="tips" onPress={onPress}>
          <Text>tips</Text>
        </Pressable>
      </LearningStageInteractionRegion>,
    );
    const button = screen.getByLabelText('tips');
    fireEvent(button, 'touchStart');
    fireEvent(button, 'touchMove');
    fireEvent.press(button);
    // The region counts two, the touch-down and the move, while the press reaches the button's own
    // handler once: hearing a touch does not take it from the button.
    expect([seen.mock.calls.length, onPress.mock.calls.length]).toEqual([2, 1]);
  });
});
