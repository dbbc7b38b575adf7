import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { GlobalErrorHandler } from './global-error-handler';
import { RetryMessage } from './retry-message';

/** The root error boundary: an error while building a page is logged and the app offers a retry. */
export function AppErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  useEffect(() => GlobalErrorHandler.reportFrameworkError(error), [error]);
  return <RetryMessage title="页面出了点问题" onRetry={() => void retry()} />;
}
