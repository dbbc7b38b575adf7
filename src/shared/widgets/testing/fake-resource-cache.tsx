import { act } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { ResourceCacheService, type ResolvedResource } from '@/core/services/resource-cache';

/** A resource cache whose answers the test releases one by one. */
export function fakeResourceCache() {
  const pending = new Map<string, (answer: ResolvedResource) => void>();
  const resolveResource = jest.fn(
    (_type: unknown, url: string) =>
      new Promise<ResolvedResource>((resolve) => pending.set(url, resolve)),
  );
  jest
    .spyOn(ResourceCacheService, 'instance', 'get')
    .mockReturnValue({ resolveResource } as unknown as ResourceCacheService);
  const answer = async (url: string, localPath?: string) => {
    await act(async () => pending.get(url)!({ url, localPath }));
  };
  return { resolveResource, answer };
}

/** A wrapper giving the rendered views a provider store of their own (providers read afresh). */
export function freshStoreWrapper() {
  const store = createStore();
  return function FreshStore({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}
