import { useSetAtom } from 'jotai';
import { useState } from 'react';

import { AsyncValue, useAsyncValue } from '@/core/providers/async-value';

import type { CatalogueProvider } from '../../providers/classical-catalogue-providers';

export interface CatalogueAnswer<T> {
  value: AsyncValue<T>;
  /** Loads the answer again; a failure stays on screen until the new answer arrives. */
  retry: () => void;
}

/**
 * A catalogue provider as the page shows it: loading (the first load, a new access token), its
 * failure, or its data. After "重试" the failure is still shown while the new request runs, so the
 * error view does not flicker into a spinner and back.
 */
export function useCatalogueAnswer<T>(provider: CatalogueProvider<T>): CatalogueAnswer<T> {
  const value = useAsyncValue(provider);
  const refresh = useSetAtom(provider);
  const [held, setHeld] = useState<{ provider: CatalogueProvider<T>; error: unknown } | null>(null);

  const settled = value.status !== 'loading';
  // Once the answer is in, nothing is held any more (a later reload shows its spinner).
  if (settled && held !== null) setHeld(null);

  const holding = held !== null && held.provider === provider && !settled;
  return {
    value: holding ? AsyncValue.error(held.error) : value,
    retry: () => {
      if (value.status === 'error') setHeld({ provider, error: value.error });
      refresh();
    },
  };
}
