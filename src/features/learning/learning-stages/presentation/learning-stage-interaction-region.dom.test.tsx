/*
 * Checks the interaction region against real DOM events, which bubble from the touched element up
 * to the region. The rendered stage has an empty space that the region counts and an exempt button
 * that it must leave alone, and one callback counts what the region reports.
 */
import { act } from 'react';
import { Pressable, Text, View } from 'react-native';

import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import {
  LearningStageInteractionExempt,
  LearningStageInteractionRegion,
} from './learning-stage-interaction-region';

/** A pointer event as the browser sends it, bubbling from the element up. */
function pointer(element: Element, type: 'pointerdown' | 'pointermove', buttons = 1) {
  act(() => {
    // Listeners are found by the event's type name, so a `MouseEvent` can stand for a pointer
    // event while carrying the `buttons` that tell a drag from a hover.
    element.dispatchEvent(new MouseEvent(type, { bubbles: true, buttons }));
  });
}

function stage(onInteraction: () => void) {
  const { container } = renderInDom(
    <LearningStageInteractionRegion onInteraction={onInteraction}>
      <View testID="empty-space" />
      <LearningStageInteractionExempt>
        <Pressable role="button" aria-label="听全诗">
          <Text>听全诗</Text>
        </Pressable>
      </LearningStageInteractionExempt>
    </LearningStageInteractionRegion>,
  );
  return {
    space: container.querySelector('[data-testid="empty-space"]')!,
    button: container.querySelector('[aria-label="听全诗"]')!,
  };
}

describe('LearningStageInteractionRegion in the browser', () => {
  it('hears touches and drags anywhere, but leaves a touch on an exempt control to it, drag and all', () => {
    const onInteraction = jest.fn();
    const { space, button } = stage(onInteraction);
    pointer(button, 'pointerdown');
    pointer(button, 'pointermove');
    expect(onInteraction).not.toHaveBeenCalled();

    pointer(space, 'pointerdown');
    pointer(space, 'pointermove');
    // No button is down, so this is a hover and not a drag; the count stays at two, from the press
    // and the drag before it.
    pointer(space, 'pointermove', 0);
    expect(onInteraction).toHaveBeenCalledTimes(2);

    // The exemption lasts for its own touch only.
    pointer(button, 'pointerdown');
    pointer(space, 'pointerdown');
    // Two from before plus the press on the empty space; the exempt press in between adds nothing.
    expect(onInteraction).toHaveBeenCalledTimes(3);
  });
});
