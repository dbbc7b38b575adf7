import { scopedAtom } from '@/core/providers/app-store';

import { ChildrenRepositoryImpl, type ChildrenRepository } from '../data/children-repository';

/** The children data layer over the shared HTTP client and the session's entries; it lives for the run. */
export const childrenRepositoryProvider = scopedAtom<ChildrenRepository>(
  () => new ChildrenRepositoryImpl(),
);
