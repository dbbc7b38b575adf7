/** Property values the analytics SDK accepts after normalising. */
export type AnalyticsValue = string | number | boolean;

/** The operations of the Umeng analytics SDK that the app uses. */
export interface UmengAnalyticsSdk {
  init(appKey: string, iosAppKey: string, channel: string): Promise<void>;
  setPageCollectionModeManual(): Promise<void>;
  onEvent(eventName: string, properties: Readonly<Record<string, AnalyticsValue>>): Promise<void>;
  onProfileSignIn(userId: string): Promise<void>;
  onProfileSignOff(): Promise<void>;
  onPageStart(pageName: string): Promise<void>;
  onPageEnd(pageName: string): Promise<void>;
}

export type RecordedAnalyticsCall =
  | { kind: 'init'; appKey: string; iosAppKey: string; channel: string }
  | { kind: 'manualPages' }
  | { kind: 'event'; name: string; properties: Readonly<Record<string, AnalyticsValue>> }
  | { kind: 'signIn'; userId: string }
  | { kind: 'signOff' }
  | { kind: 'pageStart'; name: string }
  | { kind: 'pageEnd'; name: string };

/**
 * The stand-in used where the native SDK is absent (web, tests): it records every call in order.
 * `initBehaviour` lets a test make the start-up hang or fail.
 */
export class InMemoryUmengAnalytics implements UmengAnalyticsSdk {
  readonly calls: RecordedAnalyticsCall[] = [];
  initBehaviour: () => Promise<void> = async () => {};

  get events(): { name: string; properties: Readonly<Record<string, AnalyticsValue>> }[] {
    return this.calls.flatMap((call) =>
      call.kind === 'event' ? [{ name: call.name, properties: call.properties }] : [],
    );
  }

  clear(): void {
    this.calls.length = 0;
  }

  async init(appKey: string, iosAppKey: string, channel: string): Promise<void> {
    this.calls.push({ kind: 'init', appKey, iosAppKey, channel });
    await this.initBehaviour();
  }
  async setPageCollectionModeManual(): Promise<void> {
    this.calls.push({ kind: 'manualPages' });
  }
  async onEvent(name: string, properties: Readonly<Record<string, AnalyticsValue>>): Promise<void> {
    this.calls.push({ kind: 'event', name, properties });
  }
  async onProfileSignIn(userId: string): Promise<void> {
    this.calls.push({ kind: 'signIn', userId });
  }
  async onProfileSignOff(): Promise<void> {
    this.calls.push({ kind: 'signOff' });
  }
  async onPageStart(name: string): Promise<void> {
    this.calls.push({ kind: 'pageStart', name });
  }
  async onPageEnd(name: string): Promise<void> {
    this.calls.push({ kind: 'pageEnd', name });
  }
}
