/** The kinds of failure, in their fixed order. The order is part of the contract (index = position). */
export const FailureType = {
  network: 'network',
  server: 'server',
  data: 'data',
  validation: 'validation',
  authentication: 'authentication',
  permission: 'permission',
  file: 'file',
  audio: 'audio',
  cache: 'cache',
  unknown: 'unknown',
} as const;

export type FailureType = (typeof FailureType)[keyof typeof FailureType];

export const failureTypeOrder: readonly FailureType[] = Object.values(FailureType);

export function failureTypeIndex(type: FailureType): number {
  return failureTypeOrder.indexOf(type);
}
