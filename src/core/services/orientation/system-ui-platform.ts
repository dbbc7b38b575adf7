import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';

/** The system bars of the device. */
export const systemUiPlatform = {
  /** Hides both bars; a swipe from the edge shows them for a moment. */
  hideSystemBars(): void {
    NavigationBar.NavigationBar.setHidden(true);
    setStatusBarHidden(true, 'fade');
  },
  /** Shows both bars drawn over the app (edge-to-edge) with dark icons. */
  showEdgeToEdgeBars(): void {
    NavigationBar.NavigationBar.setHidden(false);
    NavigationBar.NavigationBar.setStyle('light');
    setStatusBarHidden(false, 'fade');
    setStatusBarStyle('dark');
  },
};
