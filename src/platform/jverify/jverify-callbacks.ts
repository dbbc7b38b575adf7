import type { JVerifyCodeEvent, JVerifyListener, JVerifyLoginResultEvent } from './jverify-sdk';

/** Where an SDK callback is delivered: the listeners of the last login call, the global ones, or both. */
export type JVerifyDelivery = 'call' | 'global' | 'both';

/**
 * The listener bookkeeping of the carrier SDK: the setup callback, the per-call listeners of the
 * last login call and the process-wide listeners. SDK bindings feed their callbacks in here.
 */
export class JVerifyCallbacks {
  private setupListener: JVerifyListener<JVerifyCodeEvent> | null = null;
  private callResultListener: JVerifyListener<JVerifyLoginResultEvent> | null = null;
  private callPageListener: JVerifyListener<JVerifyCodeEvent> | null = null;
  private readonly resultListeners: JVerifyListener<JVerifyLoginResultEvent>[] = [];
  private readonly pageListeners: JVerifyListener<JVerifyCodeEvent>[] = [];
  private readonly widgetListeners = new Map<string, (() => void)[]>();

  setSetupListener(listener: JVerifyListener<JVerifyCodeEvent>): void {
    this.setupListener = listener;
  }

  addLoginResultListener(listener: JVerifyListener<JVerifyLoginResultEvent>): void {
    this.resultListeners.push(listener);
  }

  addAuthPageEventListener(listener: JVerifyListener<JVerifyCodeEvent>): void {
    this.pageListeners.push(listener);
  }

  addClickWidgetListener(widgetId: string, listener: () => void): void {
    this.widgetListeners.set(widgetId, [...(this.widgetListeners.get(widgetId) ?? []), listener]);
  }

  /** How many process-wide listeners are registered. */
  get listenerCounts(): { result: number; page: number; widgets: number } {
    let widgets = 0;
    this.widgetListeners.forEach((list) => (widgets += list.length));
    return { result: this.resultListeners.length, page: this.pageListeners.length, widgets };
  }

  emitSetup(event: JVerifyCodeEvent): void {
    this.setupListener?.(event);
  }

  emitLoginResult(event: JVerifyLoginResultEvent, via: JVerifyDelivery = 'call'): void {
    if (via !== 'global') this.callResultListener?.(event);
    if (via !== 'call') this.resultListeners.forEach((listener) => listener(event));
  }

  emitAuthPageEvent(event: JVerifyCodeEvent, via: JVerifyDelivery = 'call'): void {
    if (via !== 'global') this.callPageListener?.(event);
    if (via !== 'call') this.pageListeners.forEach((listener) => listener(event));
  }

  clickWidget(widgetId: string): void {
    this.widgetListeners.get(widgetId)?.forEach((listener) => listener());
  }

  protected bindLoginCall(
    onResult: JVerifyListener<JVerifyLoginResultEvent>,
    onAuthPageEvent: JVerifyListener<JVerifyCodeEvent>,
  ): void {
    this.callResultListener = onResult;
    this.callPageListener = onAuthPageEvent;
  }
}
