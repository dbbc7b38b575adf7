import { fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

/**
 * For each test of the calling block: fake timers (a timed move runs on animation frames) and a
 * record of the calls that scroll a paged list to an offset. Gives the record of the current test.
 */
export function recordPagedListScrolls(): () => jest.SpyInstance {
  let scrolls: jest.SpyInstance | undefined;
  beforeEach(() => {
    jest.useFakeTimers();
    scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
  });
  afterEach(() => {
    scrolls?.mockRestore();
    jest.useRealTimers();
  });
  return () => scrolls!;
}

/** The paged list on screen (there must be one) reports a scroll to offset `x`. */
export function scrollPagedList(x: number): void {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/** A finger starts to drag the paged list on screen. */
export function dragPagedList(): void {
  fireEvent(screen.UNSAFE_getByType(FlatList), 'scrollBeginDrag');
}
