import { router } from 'expo-router';
import { Component, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppLogger } from '@/core/logging';
import { ErrorView } from '@/shared/widgets/feedback/error-view';
import { LoadingIndicator } from '@/shared/widgets/feedback/loading-indicator';
import type { PendingBackTap } from '@/shared/widgets/foundation/pending-back-tap';
import { PrimaryPageScaffold } from '@/shared/widgets/navigation/primary-page-scaffold';
import { SecondaryPageScaffold } from '@/shared/widgets/navigation/secondary-page-scaffold';

import { OnDemandPagesLoadError } from './on-demand-pages-load-error';
import { loadOnDemandPages } from './on-demand-pages-loader';

const logger = AppLogger.tagged('OnDemandPages');

/** What a page shows while its chunk loads: the page's title and back button. */
export interface OnDemandPageLook {
  /** The page's own title; none for the pages without a title bar. */
  title?: string;
  /** A tab's page: its frame has the large title and no back button. */
  tab?: boolean;
}

interface PageFrameProps extends OnDemandPageLook {
  body: ReactNode;
  onBack?: () => void;
}

/** The frame of a page's look around `body`. */
function PageFrame({ title = '', tab = false, body, onBack }: PageFrameProps) {
  if (tab) return <PrimaryPageScaffold title={title} body={body} />;
  return <SecondaryPageScaffold title={title} body={body} onBack={onBack} />;
}

/**
 * The page's frame with a spinner, while its chunk loads. Its 返回 goes back when there is a page
 * below; with none (a page opened by its address) the tap waits in `pendingBack` for the page,
 * whose own back decides where it leads.
 */
export function OnDemandPageLoading({
  pendingBack,
  ...look
}: OnDemandPageLook & { pendingBack?: PendingBackTap }) {
  const onBack = () => {
    if (router.canGoBack()) router.back();
    else pendingBack?.request();
  };
  return (
    <PageFrame
      {...look}
      onBack={onBack}
      body={
        <View testID="on-demand-page-loading" style={styles.fill}>
          <LoadingIndicator />
        </View>
      }
    />
  );
}

interface BoundaryProps extends OnDemandPageLook {
  children: ReactNode;
}

/**
 * A chunk that cannot be fetched shows the page's frame with the failure and "重试", which fetches
 * it again. Any other error is the page's own and goes on to the root's error boundary.
 */
export class OnDemandPageBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown): void {
    if (error instanceof OnDemandPagesLoadError)
      logger.warning('按需页面加载失败', { error: error.reason });
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof OnDemandPagesLoadError)) throw error;
    return (
      <PageFrame
        title={this.props.title}
        tab={this.props.tab}
        body={
          <ErrorView
            message="页面加载失败，请检查网络后重试"
            onRetry={() => {
              // The fetch starts again before the page renders again, which then waits for it.
              loadOnDemandPages().catch(() => undefined);
              this.setState({ error: null });
            }}
          />
        }
      />
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
