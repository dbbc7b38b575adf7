import { atom } from 'jotai';

import { SessionSnapshot } from '../domain/session-snapshot';

/** The state cell holding the current snapshot; only the session repository writes it. */
export const sessionSnapshotStateProvider = atom<SessionSnapshot>(SessionSnapshot.initial);
