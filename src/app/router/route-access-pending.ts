import { createContext } from 'react';

/** True while the current location is being redirected, before its page may be built. */
export const RouteAccessPendingContext = createContext(false);
