import { AppNavigator } from '@/app/router/app-navigator';

export { AppErrorBoundary as ErrorBoundary } from '@/app/bootstrap/app-error-boundary';

export default function RootLayout() {
  return <AppNavigator />;
}
