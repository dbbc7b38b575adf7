/*
 * Drives NativePageGate through a hand-moved orientation source and checks when the page is built,
 * veiled or held back. Each test renders through renderGate, which flushes the gate's first
 * portrait restore, then moves the snapshot or the props and looks for the page text and the veil.
 * The page counts its mounts in a module variable that is reset before each test, so a rebuild
 * shows up as a count above 1.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider, type Atom } from 'jotai';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { createAppStore } from '@/core/providers/app-store';
import { streamAtom } from '@/core/providers/stream-atom';
import { ValueStream } from '@/core/utils/value-stream';

import { NativePageGate, type NativePageGateProps } from './native-page-gate';
import {
  NativePageOrientationContext,
  type NativePageOrientationSource,
  type OrientationSnapshot,
} from './native-page-orientation';

/**
 * Its restore and wait calls resolve without touching the snapshot, so a finished restore alone
 * never reveals the page; a test has to move the orientation with `set`.
 */
class FakeOrientation implements NativePageOrientationSource {
  private readonly stream: ValueStream<OrientationSnapshot>;
  readonly snapshot: Atom<OrientationSnapshot>;
  restoreDefaultPortrait = jest.fn(async () => {});
  waitForPendingSwitches = jest.fn(async () => {});

  constructor(initial: OrientationSnapshot) {
    this.stream = new ValueStream(initial);
    this.snapshot = streamAtom(this.stream);
  }

  set(next: OrientationSnapshot): void {
    // Inside `act`, so that the gate has rendered the new snapshot before the next expectation
    // reads the screen.
    act(() => this.stream.set(next));
  }
}

const portrait: OrientationSnapshot = { mode: 'portrait', switching: false };
const settlingToPortrait: OrientationSnapshot = { mode: 'portrait', switching: true };
const landscape: OrientationSnapshot = { mode: 'landscape', switching: false };

let pageMounts = 0;
function Page() {
  // The empty dependency list makes this run per mount, not per render.
  useEffect(() => {
    pageMounts += 1;
  }, []);
  return <Text>the page</Text>;
}

const waitOnFirstShow = { showWhileSettling: false, maskWhileSettling: true };
const showAtOnce = { showWhileSettling: true, maskWhileSettling: false };

async function renderGate(
  orientation: FakeOrientation,
  props: Omit<NativePageGateProps, 'children' | 'covered' | 'held'> &
    Partial<Pick<NativePageGateProps, 'covered' | 'held'>>,
) {
  const store = createAppStore();
  // Reuses one store and one orientation and spreads `extra` last, so a rerender changes the props
  // of the same mounted gate instead of starting a new one.
  const ui = (extra: Partial<NativePageGateProps> = {}) => (
    <Provider store={store}>
      <NativePageOrientationContext.Provider value={orientation}>
        <NativePageGate covered={false} held={false} {...props} {...extra}>
          <Page />
        </NativePageGate>
      </NativePageOrientationContext.Provider>
    </Provider>
  );
  const result = render(ui());
  // Lets the promise chain of the gate's mount effect settle, so its state update lands before the
  // test goes on.
  await act(async () => {});
  return {
    ...result,
    rerenderWith: (extra: Partial<NativePageGateProps>) => result.rerender(ui(extra)),
  };
}

const page = () => screen.queryByText('the page');
const mask = () => screen.queryByTestId('native-page-mask');

beforeEach(() => {
  pageMounts = 0;
});

describe('NativePageGate', () => {
  it('holds a page back while the device settles into portrait, then shows it', async () => {
    const orientation = new FakeOrientation(settlingToPortrait);
    await renderGate(orientation, waitOnFirstShow);
    expect(page()).toBeNull();
    expect(orientation.restoreDefaultPortrait).toHaveBeenCalledTimes(1);

    orientation.set(portrait);
    expect(page()).not.toBeNull();
    expect(mask()).toBeNull();
  });

  it('shows a start-up page at once while settling, without a veil', async () => {
    await renderGate(new FakeOrientation(settlingToPortrait), showAtOnce);
    expect(page()).not.toBeNull();
    expect(mask()).toBeNull();
  });

  it('waits for portrait on a first show in landscape even when it may show while settling', async () => {
    const orientation = new FakeOrientation(landscape);
    await renderGate(orientation, showAtOnce);
    // `showWhileSettling` only helps while `switching` is true; landscape with `switching: false`
    // is not settling towards anything, so the gate still waits.
    expect(page()).toBeNull();
    expect(orientation.waitForPendingSwitches).toHaveBeenCalled();
  });

  it('veils a shown page during a later switch without rebuilding it', async () => {
    const orientation = new FakeOrientation(portrait);
    await renderGate(orientation, waitOnFirstShow);
    orientation.set(settlingToPortrait);
    expect(page()).not.toBeNull();
    expect(mask()).not.toBeNull();

    orientation.set(portrait);
    expect(mask()).toBeNull();
    // The veil is a sibling after the page, so the page keeps its place in the tree: still 1 mount
    // after the veil has come and gone.
    expect(pageMounts).toBe(1);
  });

  it('keeps a covered page built and unveiled while a page above it turns', async () => {
    const orientation = new FakeOrientation(portrait);
    const { rerenderWith } = await renderGate(orientation, waitOnFirstShow);
    rerenderWith({ covered: true });
    // `covered` outranks the snapshot: neither landscape nor a running switch may veil or drop the
    // page underneath.
    orientation.set({ mode: 'landscape', switching: true });
    expect(page()).not.toBeNull();
    expect(mask()).toBeNull();
    expect(pageMounts).toBe(1);
  });

  it('builds no page for a location that is still being redirected', async () => {
    const { rerenderWith } = await renderGate(new FakeOrientation(portrait), {
      ...showAtOnce,
      held: true,
    });
    // Settled portrait and `showAtOnce` would both allow the page; `held` alone keeps it back.
    expect(page()).toBeNull();
    expect(pageMounts).toBe(0);
    rerenderWith({ held: false });
    expect(page()).not.toBeNull();
  });

  it('offers a retry when portrait cannot be restored', async () => {
    const orientation = new FakeOrientation(landscape);
    // Rejects the first call only; the retry falls through to the default mock, which resolves.
    orientation.restoreDefaultPortrait.mockRejectedValueOnce(new Error('rotation locked'));
    await renderGate(orientation, waitOnFirstShow);
    expect(screen.getByText('页面初始化失败')).toBeVisible();
    expect(screen.getByText('Error: rotation locked')).toBeVisible();

    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    // The press raises the attempt from 0 to 1, which discards the old failure and runs the
    // restore effect again.
    await act(async () => {});
    expect(orientation.restoreDefaultPortrait).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('页面初始化失败')).toBeNull();
    // The retry's success only clears the error; the page still needs a settled portrait snapshot.
    orientation.set(portrait);
    expect(page()).not.toBeNull();
  });
});
