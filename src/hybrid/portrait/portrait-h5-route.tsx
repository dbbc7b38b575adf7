import { useEffect, useState } from 'react';

import type { H5PageNavigation } from '../h5-page-navigation';

import { PortraitH5Page } from './portrait-h5-page';
import { portraitPages } from './portrait-h5-push';

/**
 * The portrait page's route: the page handed off under the location's id. A location without a
 * live hand-off (typed, reloaded, opened from outside) shows nothing and leaves at once.
 */
export function PortraitH5Route({
  handOff,
  navigation,
}: {
  handOff: string | null;
  navigation: H5PageNavigation;
}) {
  const [page] = useState(() => portraitPages.read(handOff));
  useEffect(() => {
    if (page === undefined) void navigation.handleBack();
    return () => portraitPages.close(handOff);
    // The hand-off is read once, when the route opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return page === undefined ? null : <PortraitH5Page {...page} navigation={navigation} />;
}
