/*
 * Maps a monitor context to one of three nodes, computed afresh from the argument on each call,
 * with no state kept between calls.
 */
import type { AntiAddictionMonitorContext } from './anti-addiction-monitor-context';

/** Who the monitor limits: a guest locally, a signed-in parent's child through the server. */
export const AntiAddictionMonitorNode = {
  guest: 'guest',
  authenticatedWithoutChild: 'authenticatedWithoutChild',
  authenticatedWithChild: 'authenticatedWithChild',
} as const;
export type AntiAddictionMonitorNode = (typeof AntiAddictionMonitorNode)[keyof typeof AntiAddictionMonitorNode];

export const AntiAddictionMonitorStateMachine = {
  resolveNode(context: AntiAddictionMonitorContext): AntiAddictionMonitorNode {
    if (!context.isLoggedIn) return AntiAddictionMonitorNode.guest;
    // Login is tested first, so a child id still present while signed out gives guest.
    return context.presentChildId === null
      ? AntiAddictionMonitorNode.authenticatedWithoutChild
      : AntiAddictionMonitorNode.authenticatedWithChild;
  },
};
