import type { OrientationMode } from './orientation-state';

/** What the orientation service needs of the platform. */
export interface OrientationPlatform {
  /** Allows only the mode's orientations (portrait up and down, or landscape left and right). */
  lock(mode: OrientationMode): Promise<void>;
  /** The window's size now; null where its shape says nothing about the device (web). */
  viewSize(): { width: number; height: number } | null;
  /** Calls `listener` on every change of the window's metrics; returns the unsubscriber. */
  onMetricsChange(listener: () => void): () => void;
  /** Calls `listener` whenever the app comes back to the foreground; returns the unsubscriber. */
  onResume(listener: () => void): () => void;
  /** Resolves after the next frame has been drawn. */
  nextFrame(): Promise<void>;
}
