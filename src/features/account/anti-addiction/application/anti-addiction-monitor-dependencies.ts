/*
 * Gathers the session context, the two gateways and the usage probe into one derived atom, so that
 * the monitor needs a single read to get them all.
 */
import { atom } from 'jotai';

import {
  antiAddictionGuestGatewayProvider,
  antiAddictionServerGatewayProvider,
  antiAddictionUsageActivityProbeProvider,
  type AntiAddictionGuestGateway,
  type AntiAddictionServerGateway,
  type AntiAddictionUsageActivityProbe,
} from '@/features/account/account';

import { antiAddictionMonitorContextProvider, type AntiAddictionMonitorContext } from './anti-addiction-monitor-context';

/** The monitor's collaborators in one bundle, read afresh at every step that needs one. */
export interface AntiAddictionMonitorDependencies {
  readonly context: AntiAddictionMonitorContext;
  readonly guestGateway: AntiAddictionGuestGateway;
  readonly serverGateway: AntiAddictionServerGateway;
  readonly usageProbe: AntiAddictionUsageActivityProbe;
}

/**
 * Jotai tracks the four `get` calls and builds a new bundle when one of their values changes. A
 * bundle already in hand is not updated: kept across a change of child, it would still carry the
 * previous context.
 */
export const antiAddictionMonitorDependenciesProvider = atom<AntiAddictionMonitorDependencies>((get) => ({
  context: get(antiAddictionMonitorContextProvider),
  guestGateway: get(antiAddictionGuestGatewayProvider),
  serverGateway: get(antiAddictionServerGatewayProvider),
  usageProbe: get(antiAddictionUsageActivityProbeProvider),
}));
