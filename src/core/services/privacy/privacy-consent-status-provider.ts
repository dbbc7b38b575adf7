import { streamAtom } from '@/core/providers/stream-atom';

import { agreementStream } from './privacy-consent-service';

/** The current-version consent; watchers recompute when the user agrees. */
export const privacyConsentStatusProvider = streamAtom(agreementStream);
