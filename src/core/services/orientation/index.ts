export { FullscreenSystemUiService } from './fullscreen-system-ui-service';
export type { OrientationPlatform } from './orientation-platform-interface';
export { OrientationService } from './orientation-service';
export { OrientationMode, OrientationState } from './orientation-state';
