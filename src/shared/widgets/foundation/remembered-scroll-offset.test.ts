/*
 * Drives the scroll hook by hand, without a real list: made-up layout, scroll and content-size
 * reports go into the handlers it returns, and a mock view records the offsets it asks for. Kept
 * offsets live in a map that outlasts a mounted hook, so mounting a key a second time stands for
 * coming back to a list. Nothing empties that map between tests, which is why they use different
 * keys. The order of the reports matters, since the hook acts on what it has heard so far. The
 * last block checks how a storage key is built from its parts.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Platform, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import {
  listScrollKey,
  useRememberedScrollOffset,
  type OffsetScrollable,
} from './remembered-scroll-offset';

const scrolledTo = (y: number) =>
  ({ nativeEvent: { contentOffset: { x: 0, y } } }) as NativeSyntheticEvent<NativeScrollEvent>;

/**
 * Mounts the hook for one key with a mock view that has only `scrollToOffset`, the method the hook
 * prefers over `scrollTo`. `ready` is passed on as `contentReady`; when it is left out, the hook
 * compares the content's height with the offset instead.
 */
function mount(key: string, ready?: boolean) {
  const view = { scrollToOffset: jest.fn() } satisfies OffsetScrollable;
  // A rerender replaces the whole props object: leaving out `s` means shown, and leaving out `r`
  // means readiness is unknown.
  const hook = renderHook(
    ({ k, r, s = true }: { k: string; r?: boolean; s?: boolean }) =>
      useRememberedScrollOffset<OffsetScrollable>(k, undefined, r, s),
    {
      initialProps: { k: key, r: ready } as { k: string; r?: boolean; s?: boolean },
    },
  );
  // No component attaches the ref here, so it is set by hand; without a view the hook would skip
  // every scroll.
  hook.result.current.ref.current = view;
  return { view, hook };
}

/**
 * The hook reads only the height: 0 marks the view hidden, and a positive one can bring it back.
 */
const laidOut = (height: number) =>
  ({ nativeEvent: { layout: { x: 0, y: 0, width: 400, height } } }) as LayoutChangeEvent;

describe('useRememberedScrollOffset', () => {
  it('brings a view hidden under another page and shown again back to its offset', () => {
    const { view, hook } = mount('list_hidden');
    act(() => hook.result.current.onLayout(laidOut(800)));
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    // Hidden (the browser does not display a page under the one opened over it): it reports no
    // height, and the top it falls back to is not the child's scroll.
    act(() => hook.result.current.onLayout(laidOut(0)));
    // The view has a height again, so 900 becomes the offset to return to, but the content height
    // is still 0 and nothing scrolls yet.
    act(() => hook.result.current.onLayout(laidOut(800)));
    // Shown again at the top, its content laid out anew: back once the content reaches the offset.
    act(() => hook.result.current.onScroll(scrolledTo(0)));
    // 800 is short of 900, so the return goes on waiting; the 2400 below reaches it.
    act(() => hook.result.current.onContentSizeChange(400, 800));
    expect(view.scrollToOffset).not.toHaveBeenCalled();
    act(() => hook.result.current.onContentSizeChange(400, 2400));
    expect(view.scrollToOffset).toHaveBeenCalledWith({ offset: 900, animated: false });
    // A layout of a view shown all along changes nothing.
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    // A positive height starts a return only if the view was hidden, and the scroll to 900 has
    // already ended the earlier one.
    act(() => hook.result.current.onLayout(laidOut(700)));
    act(() => hook.result.current.onContentSizeChange(400, 2600));
    expect(view.scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('in the browser, brings a page covered by another back to its offset when it is shown again', () => {
    // Elsewhere the hook merely clears its hidden mark when `shown` turns true; the scroll back
    // expected here depends on the web value.
    jest.replaceProperty(Platform, 'OS', 'web');
    const { view, hook } = mount('list_covered');
    // Reported before the page is covered, so the height is known when it shows again and the
    // return needs no new report.
    act(() => hook.result.current.onContentSizeChange(400, 2400));
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    // Covered: what the view reports is not the child's; its layout reports may not come at all.
    hook.rerender({ k: 'list_covered', s: false });
    act(() => hook.result.current.onScroll(scrolledTo(0)));
    hook.rerender({ k: 'list_covered', s: true });
    expect(view.scrollToOffset).toHaveBeenLastCalledWith({ offset: 900, animated: false });
    // Its fall back to the top as it shows tries again; the view at the offset ends the return.
    act(() => hook.result.current.onScroll(scrolledTo(0)));
    expect(view.scrollToOffset).toHaveBeenCalledTimes(2);
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    // With the return over, this 0 counts as the child's own scroll and is kept, so the size
    // report after it brings nothing back.
    act(() => hook.result.current.onScroll(scrolledTo(0)));
    act(() => hook.result.current.onContentSizeChange(400, 2500));
    expect(view.scrollToOffset).toHaveBeenCalledTimes(2);
  });

  it('brings a view shown again back at once when its content reported its height first', () => {
    const { view, hook } = mount('list_hidden_tall');
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    act(() => hook.result.current.onLayout(laidOut(0)));
    // The height is noted even while the view is hidden, but there is no offset to return to until
    // the layout below shows it again.
    act(() => hook.result.current.onContentSizeChange(400, 2400));
    expect(view.scrollToOffset).not.toHaveBeenCalled();
    act(() => hook.result.current.onLayout(laidOut(800)));
    expect(view.scrollToOffset).toHaveBeenCalledWith({ offset: 900, animated: false });
  });

  it('lets the child scroll elsewhere before a view shown again is back at its offset', () => {
    const { view, hook } = mount('list_hidden_moved');
    act(() => hook.result.current.onScroll(scrolledTo(900)));
    act(() => hook.result.current.onLayout(laidOut(0)));
    act(() => hook.result.current.onLayout(laidOut(800)));
    // 120 is neither the awaited 900 nor the top, so it cancels the return and replaces 900 as the
    // kept offset.
    act(() => hook.result.current.onScroll(scrolledTo(120)));
    act(() => hook.result.current.onContentSizeChange(400, 2400));
    expect(view.scrollToOffset).not.toHaveBeenCalled();
    hook.unmount();
    const again = mount('list_hidden_moved');
    act(() => again.hook.result.current.onContentSizeChange(400, 2400));
    expect(again.view.scrollToOffset).toHaveBeenCalledWith({ offset: 120, animated: false });
  });

  it('brings a key back to its offset once the content is tall enough, and only once', () => {
    const first = mount('list_a');
    act(() => first.hook.result.current.onScroll(scrolledTo(640)));
    first.hook.unmount();

    const again = mount('list_a');
    act(() => again.hook.result.current.onContentSizeChange(400, 300));
    expect(again.view.scrollToOffset).not.toHaveBeenCalled();
    // 1200 holds the 640 that 300 could not. Restoring clears the waiting offset, so the report of
    // 1800 finds nothing to do.
    act(() => again.hook.result.current.onContentSizeChange(400, 1200));
    act(() => again.hook.result.current.onContentSizeChange(400, 1800));
    expect(again.view.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(again.view.scrollToOffset).toHaveBeenCalledWith({ offset: 640, animated: false });
  });

  it('keeps each key apart and restores on a key change once the new content reports its size', () => {
    const { view, hook } = mount('list_b1');
    act(() => hook.result.current.onContentSizeChange(400, 2000));
    act(() => hook.result.current.onScroll(scrolledTo(300)));
    // `list_b2` has no kept offset, so nothing waits and the scroll to 50 is stored under it,
    // leaving the 300 of `list_b1` alone.
    hook.rerender({ k: 'list_b2' });
    expect(view.scrollToOffset).not.toHaveBeenCalled();
    act(() => hook.result.current.onScroll(scrolledTo(50)));
    hook.rerender({ k: 'list_b1' });
    // The previous key's tall content is no reason to restore: it is about to be replaced.
    expect(view.scrollToOffset).not.toHaveBeenCalled();
    act(() => hook.result.current.onContentSizeChange(400, 200));
    act(() => hook.result.current.onContentSizeChange(400, 1800));
    expect(view.scrollToOffset).toHaveBeenLastCalledWith({ offset: 300, animated: false });
  });

  it('with contentReady, restores once the content belongs to the key, as far as it reaches', () => {
    const first = mount('list_d', true);
    act(() => first.hook.result.current.onScroll(scrolledTo(3500)));
    first.hook.unmount();

    const again = mount('list_d', false);
    act(() => again.hook.result.current.onContentSizeChange(400, 220));
    expect(again.view.scrollToOffset).not.toHaveBeenCalled();
    // Readiness alone moves nothing: the restore runs inside a size report, and the one of 220
    // came while the content was not ready.
    again.hook.rerender({ k: 'list_d', r: true });
    expect(again.view.scrollToOffset).not.toHaveBeenCalled();
    act(() => again.hook.result.current.onContentSizeChange(400, 2900));
    // Not waiting for a content of 3500: the view stops at the end of what is there.
    expect(again.view.scrollToOffset).toHaveBeenCalledTimes(1);
    expect(again.view.scrollToOffset).toHaveBeenCalledWith({ offset: 3500, animated: false });
    act(() => again.hook.result.current.onContentSizeChange(400, 4600));
    expect(again.view.scrollToOffset).toHaveBeenCalledTimes(1);
  });

  it('does not overwrite the kept offset with scroll events that arrive before the restore', () => {
    const first = mount('list_c');
    act(() => first.hook.result.current.onScroll(scrolledTo(900)));
    first.hook.unmount();
    const again = mount('list_c');
    // The 900 read on mount is still waiting, so this 0 is not stored; 1500 is then tall enough to
    // restore.
    act(() => again.hook.result.current.onScroll(scrolledTo(0)));
    act(() => again.hook.result.current.onContentSizeChange(400, 1500));
    expect(again.view.scrollToOffset).toHaveBeenCalledWith({ offset: 900, animated: false });
  });
});

describe('listScrollKey', () => {
  // Each row holds the child, the category and the expected key; a missing part becomes "default"
  // without affecting the other.
  it.each<[number | string | null, number | null, string]>([
    [7, 3, 'hanzi_scroll_7_3'],
    // Unlike the remembered category's key, a blank child id is kept as it is.
    [' ', 3, 'hanzi_scroll_ _3'],
    [null, 3, 'hanzi_scroll_default_3'],
    [7, null, 'hanzi_scroll_7_default'],
  ])('child %p, category %p → %p', (child, category, key) => {
    expect(listScrollKey('hanzi', child, category)).toBe(key);
  });
});
