import axios from 'axios';
import type { Atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { atomWithDefault, atomWithRefresh } from 'jotai/utils';

import { isStrokeDataCharacter, StrokeDataService } from '@/shared/stroke-order';

/** Each stroke-data source gets this long to connect and answer. */
const STROKE_DOWNLOAD_TIMEOUT_MS = 8000;

/**
 * The stroke-data service of the run, over an HTTP client of its own: no base URL and none of the
 * API client's interceptors (no bearer token, envelope check or request cache), 8 s, the body as
 * plain text. Made on first read and kept as long as the store. Writable so that a test can put a
 * service over its own sources in its store.
 */
export const strokeDataServiceProvider = atomWithDefault<StrokeDataService>(
  () =>
    new StrokeDataService(
      axios.create({ timeout: STROKE_DOWNLOAD_TIMEOUT_MS, responseType: 'text' }),
    ),
);

/** The member the family holds for each character. */
const latestMembers = new Map<string, Atom<Promise<string | null>>>();

/**
 * A character's stroke data (the JSON text), or null when the sources have none for it. Only one CJK
 * ideograph is ever looked up: any other text (empty, two characters, "../x", "a/b?c") answers
 * null without asking the service, so route or server text can name no file and no address. A
 * member lives while something watches it; two watchers of one character share one load. A
 * failure of the service (a failed download, `StrokeDataLoadError`, or no cache directory) is the
 * member's error; `store.set(member)` asks again.
 */
export const strokeDataProvider = atomFamily((char: string) => {
  const member = atomWithRefresh((get): Promise<string | null> =>
    isStrokeDataCharacter(char)
      ? get(strokeDataServiceProvider).getStrokeData(char)
      : Promise.resolve(null),
  );
  latestMembers.set(char, member);
  // Only the family's current member removes itself: a member that a page still held after it
  // was removed (one page replacing another) must not take its successor out of the family, or
  // every render would make a new member.
  member.onMount = () => () => {
    if (latestMembers.get(char) !== member) return;
    latestMembers.delete(char);
    strokeDataProvider.remove(char);
  };
  return member;
});
