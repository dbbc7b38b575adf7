/**
 * NetInfo under Jest: the connection type a test sets (wifi at first), told to every listener.
 * Listeners hear later changes only, as the tests of the pages need.
 */
type Listener = (state: { type: string; isConnected: boolean }) => void;

const listeners = new Set<Listener>();
let type = 'wifi';

const stateOf = (current: string) => ({ type: current, isConnected: current !== 'none' });

export const NetInfoStateType = {
  unknown: 'unknown',
  none: 'none',
  cellular: 'cellular',
  wifi: 'wifi',
  other: 'other',
} as const;

export function setNetworkType(next: string): void {
  type = next;
  for (const listener of [...listeners]) listener(stateOf(type));
}

export function resetNetwork(): void {
  type = 'wifi';
  listeners.clear();
}

const NetInfo = {
  fetch: async () => stateOf(type),
  addEventListener(listener: Listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  configure() {},
};

export default NetInfo;
