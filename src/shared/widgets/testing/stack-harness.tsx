import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Provider } from 'jotai';
import type { ComponentType, ReactElement, ReactNode } from 'react';

import type { AppStore } from '@/core/providers/app-store';

export interface StackFrame {
  /** Wraps the stack (a snack bar host around it). */
  around?: (stack: ReactElement) => ReactElement;
  /** Stands beside the stack (the dialog host). */
  beside?: ReactNode;
}

/**
 * `routes` (file-route name to page) in a real navigation container over `store`, on a stack
 * without headers, opened at `initialUrl`.
 */
export function renderOnStack(
  store: AppStore,
  routes: Record<string, ComponentType>,
  initialUrl: string,
  { around = (stack) => stack, beside }: StackFrame = {},
) {
  function Layout() {
    return (
      <Provider store={store}>
        {around(<Stack screenOptions={{ headerShown: false }} />)}
        {beside}
      </Provider>
    );
  }
  return renderRouter({ _layout: Layout, ...routes }, { initialUrl });
}
