import type { SliderKeyMove, SliderKeyProps } from './slider-keys';

/** The keys of a slider in the browser, as its accessibility role leads people to expect. */
const moves: Readonly<Record<string, SliderKeyMove>> = {
  ArrowRight: 'up',
  ArrowUp: 'up',
  ArrowLeft: 'down',
  ArrowDown: 'down',
  Home: 'min',
  End: 'max',
};

/** In the browser an enabled slider is a tab stop that the arrow keys, Home and End move. */
export function sliderKeyProps(
  enabled: boolean,
  move: (move: SliderKeyMove) => void,
): SliderKeyProps {
  if (!enabled) return {};
  return {
    focusable: true,
    onKeyDown: (event) => {
      const next = moves[event.key];
      if (next === undefined) return;
      event.preventDefault();
      move(next);
    },
  };
}
