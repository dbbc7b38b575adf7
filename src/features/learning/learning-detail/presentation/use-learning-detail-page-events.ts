import { useStore, type WritableAtom } from 'jotai';
import { useEffect, useEffectEvent, useRef } from 'react';

import { onEachSignIn } from '@/features/account/session';
import { LearningAnalyticsTracker } from '@/shared/analytics';

type ContentOpenFacts = Parameters<LearningAnalyticsTracker['trackContentOpen']>[0];

/** "content_open" once per page, with what the page knew at its first build. */
export function useContentOpenOnce(facts: ContentOpenFacts) {
  const first = useRef(facts);
  useEffect(() => {
    void LearningAnalyticsTracker.instance.trackContentOpen(first.current);
  }, []);
}

/**
 * Every sign-in while the page is open loads the page's data again (the `members` of its latest
 * build, asked for at the sign-in), now for the signed-in user; a sign-out does nothing.
 */
export function useReloadOnSignIn(members: () => readonly WritableAtom<unknown, [], unknown>[]) {
  const store = useStore();
  const reload = useEffectEvent(() => members().forEach((member) => store.set(member)));
  useEffect(() => onEachSignIn(store, () => reload()), [store]);
}
