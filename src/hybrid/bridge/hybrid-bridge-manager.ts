import { HybridLogger } from '../hybrid-logger';

/** A message between an H5 page and the app, as the page's bridge builds it. */
export interface BridgeMessage {
  id: string;
  type: 'request' | 'event' | 'response';
  action: string;
  data: Record<string, unknown>;
  /** Milliseconds since the epoch. */
  timestamp: number;
  source: string;
}

/** An event received from the page; the listeners of its action get it. */
export interface BridgeEventMessage extends BridgeMessage {
  type: 'event';
}

export type BridgeEventListener = (message: BridgeEventMessage) => void;

/**
 * The app's side of the page bridge. It keeps the listeners that the portrait page registers, but
 * no web view is ever attached to it: nothing dispatches to the listeners and every send fails.
 * The bridge is inert in this app; the page's half (the bridge script) is injected all the same.
 */
export class HybridBridgeManager {
  private readonly listeners = new Map<string, BridgeEventListener[]>();

  addEventListener(action: string, listener: BridgeEventListener): void {
    const list = this.listeners.get(action) ?? [];
    list.push(listener);
    this.listeners.set(action, list);
  }

  removeEventListener(action: string, listener: BridgeEventListener): void {
    const list = this.listeners.get(action);
    if (!list) return;
    const index = list.indexOf(listener);
    if (index >= 0) list.splice(index, 1);
    if (list.length === 0) this.listeners.delete(action);
  }

  /** The listeners registered for an action, in order. */
  listenersOf(action: string): readonly BridgeEventListener[] {
    return this.listeners.get(action) ?? [];
  }

  /** Keeps nothing: no page is attached to tell. */
  setCurrentPageId(pageId: string): void {
    HybridLogger.info(`Current page id: ${pageId}`);
  }

  /** Always fails: no web view is attached. */
  async sendEvent(action: string, data: Record<string, unknown> = {}): Promise<void> {
    void action;
    void data;
    throw new Error('BridgeManager not initialized');
  }
}

/** The one bridge manager of the app. */
export const hybridBridge = new HybridBridgeManager();
