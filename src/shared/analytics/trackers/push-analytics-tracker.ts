import { AnalyticsEvents } from '../analytics-events';
import { AnalyticsTracker, idText } from './analytics-tracker';

/** Events of tapped push notifications. */
export class PushAnalyticsTracker extends AnalyticsTracker {
  static readonly instance = new PushAnalyticsTracker();

  /** `isDeferred`: the target needs a sign-in first and opens after it. */
  trackOpen({
    isDeferred,
    messageId,
    requiresLogin,
    target,
    targetType,
  }: {
    isDeferred: boolean;
    messageId: string | number;
    requiresLogin: boolean;
    target: string;
    targetType: 'route' | 'h5' | 'none';
  }) {
    return this.send(AnalyticsEvents.pushOpen, {
      message_id: idText(messageId),
      target_type: targetType,
      target,
      requires_login: requiresLogin,
      is_deferred: isDeferred,
    });
  }
}
