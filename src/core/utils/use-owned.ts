import { useEffect, useState } from 'react';

/**
 * An object the calling component owns: made once, on the first render, and released with
 * `dispose` when the component goes away (controllers, coordinators, players of one page).
 */
export function useOwned<T>(create: () => T, dispose: (owned: T) => void): T {
  const [owned] = useState(create);
  useEffect(() => () => dispose(owned), [owned]); // eslint-disable-line react-hooks/exhaustive-deps
  return owned;
}
