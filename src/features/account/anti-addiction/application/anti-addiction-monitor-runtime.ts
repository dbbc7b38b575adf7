import { Failure } from '@/core/errors';

import type { AntiAddictionMonitorContext } from './anti-addiction-monitor-context';
import { AntiAddictionMonitorNode, AntiAddictionMonitorStateMachine } from './anti-addiction-monitor-state-machine';

export interface AntiAddictionInitializationPlan {
  readonly node: AntiAddictionMonitorNode;
  /** Leaving the guest's allowance: the guest tick stops and its status is no longer followed. */
  readonly stopGuestMonitoring: boolean;
  /** The guest's allowance on the device: a guest, or a signed-in parent without a child. */
  readonly useLocalMode: boolean;
  readonly childId: string | null;
}

export interface AntiAddictionRefreshPlan {
  readonly useGuest: boolean;
  readonly childId: string | null;
}

export type AntiAddictionRewardPlan = { readonly childId: string } | { readonly failure: Failure };

export const AntiAddictionResumeAction = {
  syncGuestForeground: 'syncGuestForeground',
  refreshServerStatus: 'refreshServerStatus',
  startHeartbeatOnly: 'startHeartbeatOnly',
} as const;
export type AntiAddictionResumeAction = (typeof AntiAddictionResumeAction)[keyof typeof AntiAddictionResumeAction];

export const AntiAddictionPauseAction = {
  syncGuestBackground: 'syncGuestBackground',
  stopHeartbeat: 'stopHeartbeat',
} as const;
export type AntiAddictionPauseAction = (typeof AntiAddictionPauseAction)[keyof typeof AntiAddictionPauseAction];

const guestRefreshPlan: AntiAddictionRefreshPlan = Object.freeze({ useGuest: true, childId: null });

const resumeActions: Readonly<Record<AntiAddictionMonitorNode, AntiAddictionResumeAction>> = {
  guest: AntiAddictionResumeAction.syncGuestForeground,
  authenticatedWithoutChild: AntiAddictionResumeAction.syncGuestForeground,
  authenticatedWithChild: AntiAddictionResumeAction.refreshServerStatus,
};

/**
 * Whether a node keeps the guest's allowance on the device: a guest, and a signed-in parent
 * without a child (until the family has one, the device's day is the guest's).
 */
const isLocalNode = (node: AntiAddictionMonitorNode) => node !== AntiAddictionMonitorNode.authenticatedWithChild;

/** The monitor's decisions, as plans it carries out; pure. */
export const AntiAddictionMonitorRuntime = {
  isLocalNode,

  resolveInitialization(context: AntiAddictionMonitorContext, currentNode: AntiAddictionMonitorNode): AntiAddictionInitializationPlan {
    const node = AntiAddictionMonitorStateMachine.resolveNode(context);
    const local = isLocalNode(node);
    return {
      node,
      stopGuestMonitoring: isLocalNode(currentNode) && !local,
      useLocalMode: local,
      childId: context.presentChildId,
    };
  },

  resolveRefresh(context: AntiAddictionMonitorContext, node: AntiAddictionMonitorNode): AntiAddictionRefreshPlan {
    if (isLocalNode(node)) return guestRefreshPlan;
    return { useGuest: false, childId: context.presentChildId };
  },

  resolveReward(context: AntiAddictionMonitorContext, node: AntiAddictionMonitorNode): AntiAddictionRewardPlan {
    if (node === AntiAddictionMonitorNode.guest) return { failure: Failure.validation('游客模式不支持家长奖励') };
    const childId = context.presentChildId;
    return childId === null ? { failure: Failure.validation('未登录或无儿童信息') } : { childId };
  },

  resumeActionFor(node: AntiAddictionMonitorNode): AntiAddictionResumeAction {
    return resumeActions[node];
  },

  pauseActionFor(node: AntiAddictionMonitorNode): AntiAddictionPauseAction {
    return isLocalNode(node) ? AntiAddictionPauseAction.syncGuestBackground : AntiAddictionPauseAction.stopHeartbeat;
  },
};
