import { Component, lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppLogger } from '@/core/logging';

import { loadCanvasKit } from './load-canvas-kit';

const log = AppLogger.tagged('SkiaView');

/**
 * A view whose drawing module needs Skia: on the web CanvasKit is loaded first and the module is
 * imported after it (`load` must import it dynamically), with a spinner meanwhile. Only pages that
 * show such a view wait for CanvasKit; the app's start never does.
 */
export function skiaView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => {
    await loadCanvasKit();
    return { default: await load() };
  });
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
