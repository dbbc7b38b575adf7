/** Where a key moves the slider: a step up or down, or to an end of the range. */
export type SliderKeyMove = 'up' | 'down' | 'min' | 'max';

/** What the slider's view gets for the keyboard. */
export interface SliderKeyProps {
  focusable?: boolean;
  onKeyDown?: (event: { key: string; preventDefault(): void }) => void;
}

/**
 * On the device the slider is adjusted through its accessibility actions (screen readers and
 * switch access); it takes no keys of its own.
 */
export const sliderKeyProps = (_enabled: boolean, _move: (move: SliderKeyMove) => void) =>
  ({}) as SliderKeyProps;
