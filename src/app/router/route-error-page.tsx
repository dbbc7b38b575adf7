import { ErrorPage } from '@/shared/widgets/feedback/error-page';

import { NavigationHandler } from '../navigation/navigation-handler';
import { useBackNavigationTarget } from '../navigation/use-back-navigation';

import type { ErrorPageModel } from './error-page-builder';
import { Routes } from '@/shared/navigation/routes';

export interface RouteErrorPageProps {
  model: ErrorPageModel;
  /** Runs before the page goes to "/" on retry. */
  onRetry?: () => void;
}

/** Shows the router's error page: retry goes to "/", back pops or goes to "/". */
export function RouteErrorPage({ model, onRetry }: RouteErrorPageProps) {
  const target = useBackNavigationTarget();
  return (
    <ErrorPage
      title={model.title}
      message={model.message}
      retryColor={model.retryColor}
      backColor={model.backColor}
      showBack
      onRetry={() => {
        onRetry?.();
        target.go(Routes.home);
      }}
      onBack={() => void NavigationHandler.handleBack(target, { fallbackRoute: Routes.home })}
    />
  );
}
