/*
 * Registers and removes listeners on a new manager in each test and reads them back through
 * `listenersOf`, so nothing carries over from the shared `hybridBridge`. The last test checks that
 * a send rejects whether data is given or left to its default.
 */
import { HybridBridgeManager, type BridgeEventListener } from './hybrid-bridge-manager';

describe('HybridBridgeManager', () => {
  it('keeps listeners by action and drops an action with its last listener', () => {
    const bridge = new HybridBridgeManager();
    const first: BridgeEventListener = jest.fn();
    const second: BridgeEventListener = jest.fn();
    bridge.addEventListener('page.ready', first);
    bridge.addEventListener('page.ready', second);
    bridge.removeEventListener('page.ready', first);
    expect(bridge.listenersOf('page.ready')).toEqual([second]);
    bridge.removeEventListener('page.ready', second);
    expect(bridge.listenersOf('page.ready')).toEqual([]);
  });

  it('does nothing when asked to remove from an action never registered', () => {
    const bridge = new HybridBridgeManager();
    const kept: BridgeEventListener = jest.fn();
    bridge.addEventListener('navigation.back', kept);
    bridge.removeEventListener('page.ready', kept);
    // The new mock is a different function, so `indexOf` gives -1. Without the manager's `index >=
    // 0` guard, `splice(-1, 1)` would remove `kept`.
    bridge.removeEventListener('navigation.back', jest.fn());
    expect(bridge.listenersOf('navigation.back')).toEqual([kept]);
  });

  it.each([[undefined], [{ content: '分享' }]])(
    'fails every send, with %p, since no web view is attached',
    async (data) => {
      await expect(new HybridBridgeManager().sendEvent('app.share', data)).rejects.toThrow(
        'BridgeManager not initialized',
      );
    },
  );
});
