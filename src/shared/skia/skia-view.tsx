import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';

import { loadPainting } from './load-painting';

const log = AppLogger.tagged('SkiaView');

/**
 * A drawing of `painting-modules.ts` as a view that loads CanvasKit and the drawing modules
 * first, with a spinner meanwhile. Only pages that show such a view wait for CanvasKit; the
 * app's start never does.
 */
export function skiaView<P extends object>(
  pick: (modules: Awaited<ReturnType<typeof loadPainting>>) => ComponentType<P>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: pick(await loadPainting()) }));
  function SkiaView(props: P) {
    return (
      <SkiaLoadBoundary>
        <Suspense fallback={<SkiaLoading />}>
          <Lazy {...props} />
        </Suspense>
      </SkiaLoadBoundary>
    );
  }
  return SkiaView;
}

function SkiaLoading() {
  return (
    <View style={styles.center}>
      <ActivityIndicator />
    </View>
  );
}

/** A CanvasKit or module that cannot be loaded shows a short note in place of the drawing. */
class SkiaLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    log.error('绘图组件加载失败', { error });
  }

  override render() {
    if (this.state.failed) {
      return (
        <View style={styles.center}>
          <Text>画板加载失败</Text>
        </View>
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  center: { minHeight: 208, alignItems: 'center', justifyContent: 'center' },
});
