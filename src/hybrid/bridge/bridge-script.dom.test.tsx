/*
 * Evaluates the bridge script in the test's window and checks single installation, request
 * time-outs and event delivery. Each test starts without a bridge and with a web view object that
 * has only `postMessage`, so the script adds its own named handlers. Nothing answers the requests,
 * and fake timers stand in for the waiting.
 */
import { hybridBridgeScript } from './bridge-script';

type PageBridge = {
  sendRequest(action: string, data?: object, options?: { timeout?: number }): Promise<unknown>;
  sendEvent(action: string, data?: object): Promise<unknown>;
  addEventListener(action: string, callback: (message: unknown) => void): void;
};

type TestWindow = Window & {
  LarkmoorBridge?: PageBridge;
  ReactNativeWebView?: { postMessage(data: string): void; callHandler?: unknown };
};

const win = window as TestWindow;
const inject = () => window.eval(hybridBridgeScript);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The script returns early when it finds a bridge, so one left over would keep the next test
  // from installing its own.
  delete win.LarkmoorBridge;
  win.ReactNativeWebView = { postMessage: jest.fn() };
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the bridge script', () => {
  it('leaves one bridge when injected twice into a document', () => {
    inject();
    const first = win.LarkmoorBridge;
    inject();
    // Keeping the same object matters: its listeners and pending requests would be lost with a
    // replacement.
    expect(win.LarkmoorBridge).toBe(first);
    expect(console.log).toHaveBeenCalledWith('LarkmoorBridge already exists');
  });

  it('rejects a request without an answer with "Message timeout" after 30000 ms', async () => {
    inject();
    const outcome = win.LarkmoorBridge!.sendRequest('user.info', { id: 1 }).then(
      () => 'answered',
      (error: Error) => error.message,
    );
    await jest.advanceTimersByTimeAsync(29_999);
    // A settled `outcome` would win the race as its first entry; 'pending' therefore shows that
    // the request was still open at 29,999 ms.
    const early = await Promise.race([outcome, Promise.resolve('pending')]);
    await jest.advanceTimersByTimeAsync(1);
    expect([early, await outcome]).toEqual(['pending', 'Message timeout']);
  });

  it('takes a shorter time-out from the request', async () => {
    inject();
    const outcome = win
      .LarkmoorBridge!.sendRequest('user.info', {}, { timeout: 500 })
      .catch((error: Error) => error.message);
    await jest.advanceTimersByTimeAsync(500);
    expect(await outcome).toBe('Message timeout');
  });

  it('talks through its own named handlers, so events stay inside the page', () => {
    inject();
    const heard = jest.fn();
    win.LarkmoorBridge!.addEventListener('page.shared', heard);
    // The event's promise never settles, since only requests register a resolver, so it must not
    // be awaited. Delivery runs synchronously through `callHandler` and `receive`, and the
    // listener has been called by the next line.
    void win.LarkmoorBridge!.sendEvent('page.shared', { content: '春晓' });
    expect(heard).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'event',
        action: 'page.shared',
        data: { content: '春晓' },
        source: 'h5',
        id: expect.stringMatching(/^\d+_[0-9a-z]{1,9}$/),
      }),
    );
    expect(win.ReactNativeWebView!.postMessage).not.toHaveBeenCalled();
  });

  it('lets the other listeners run when one throws', () => {
    inject();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const later = jest.fn();
    win.LarkmoorBridge!.addEventListener('tick', () => {
      throw new Error('broken listener');
    });
    win.LarkmoorBridge!.addEventListener('tick', later);
    void win.LarkmoorBridge!.sendEvent('tick');
    // `handleEvent` catches errors per listener, so the loop reaches the second one after the
    // first has thrown.
    expect(later).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith('Error in event listener:', expect.any(Error));
  });
});
