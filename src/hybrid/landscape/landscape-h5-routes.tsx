import { router, useNavigation } from 'expo-router';
import { useEffect, useRef, useState } from 'react';

import { AppLogger } from '@/core/logging';
import { OrientationService } from '@/core/services/orientation';
import { useMounted } from '@/core/utils/use-mounted';
import { Routes } from '@/shared/navigation/routes';
import { LarkColors } from '@/shared/theme';
import { H5LoadingView } from '@/shared/widgets/feedback/h5-loading-view';

import type { H5PageNavigation } from '../h5-page-navigation';

import { LandscapeH5Page } from './landscape-h5-page';
import { landscapeEntries, landscapePages } from './landscape-h5-push';

const log = AppLogger.tagged('H5Page');

interface HandOffRouteProps {
  handOff: string | null;
  navigation: H5PageNavigation;
}

/**
 * The blank entry page of the landscape H5 page: it turns the device to landscape, opens the
 * page, and once the page is gone pops itself (only while it is the current page). A location
 * without a live hand-off leaves at once.
 */
export function LandscapeH5EntryRoute({ handOff, navigation }: HandOffRouteProps) {
  const [target] = useState(() => landscapeEntries.read(handOff));
  const route = useNavigation();
  const mounted = useMounted();
  const started = useRef(false);

  useEffect(() => {
    if (target === undefined) void navigation.handleBack();
    else if (!started.current) {
      started.current = true;
      void enterAndLeave();
    }
    return () => landscapeEntries.close(handOff);

    async function enterAndLeave() {
      log.debug('[landscape] 横屏H5过渡页开始准备进入');
      try {
        const orientation = OrientationService.instance;
        await orientation.enterLandscapeH5();
        await orientation.pendingSwitch;
        if (!mounted.current || target === undefined) return;
        const { id, closed } = landscapePages.open(target);
        router.push(Routes.landscapeH5Path(id));
        await closed;
      } catch (error) {
        log.error('[landscape] 横屏H5过渡页进入失败', { error });
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (mounted.current && LandscapeH5Page.debugCanSafelyPopTransitionRoute(route)) {
        log.debug('[landscape] 横屏H5过渡页执行收尾弹栈');
        route.goBack();
      } else {
        log.debug('[landscape] 横屏H5过渡页放弃收尾弹栈');
      }
    }
    // The entry runs once, when the route opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <H5LoadingView sessionKey="landscape_h5_transition" backgroundColor={LarkColors.white} />;
}

/** The landscape page's route: the page handed off under the location's id. */
export function LandscapeH5Route({ handOff, navigation }: HandOffRouteProps) {
  const [page] = useState(() => landscapePages.read(handOff));
  useEffect(() => {
    if (page === undefined) void navigation.handleBack();
    return () => landscapePages.close(handOff);
    // The hand-off is read once, when the route opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return page === undefined ? null : <LandscapeH5Page {...page} navigation={navigation} />;
}
