import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

/** The system bars of the device. Each call settles once the native side has answered. */
export const systemUiPlatform = {
  /** Hides both bars; a swipe from the edge shows them for a moment. */
  async hideSystemBars(): Promise<void> {
    setStatusBarHidden(true, 'fade');
    // The awaitable form: the component API drops the native call's rejection.
    await NavigationBar.setVisibilityAsync('hidden');
  },
  /** Shows both bars drawn over the app (edge-to-edge) with dark icons. */
  async showEdgeToEdgeBars(): Promise<void> {
    setStatusBarHidden(false, 'fade');
    setStatusBarStyle('dark');
    NavigationBar.NavigationBar.setStyle('light');
    await NavigationBar.setVisibilityAsync('visible');
  },
};
