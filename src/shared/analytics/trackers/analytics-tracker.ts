import { AnalyticsDispatcher } from '../analytics-dispatcher';
import type { AnalyticsProperties } from '../analytics-service';

/** The one operation trackers need of the dispatcher. */
export type AnalyticsSender = Pick<AnalyticsDispatcher, 'send'>;

/** The base of the six trackers: each builds its events and hands them to the dispatcher. */
export abstract class AnalyticsTracker {
  constructor(private readonly dispatcher: AnalyticsSender = AnalyticsDispatcher.instance) {}

  protected send(
    eventName: string,
    properties?: AnalyticsProperties,
    fromRoute?: string | null,
  ): Promise<void> {
    return this.dispatcher.send(eventName, fromRoute, properties);
  }
}

/** The trimmed text, or undefined (left out of the event) when it is absent or blank. */
export function whenNotBlank(value: string | null | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** An identifier as sent: integers as their decimal text. */
export const idText = (id: string | number) => String(id);
