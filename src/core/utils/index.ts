export { AppMessenger } from './app-messenger';
export { DeviceUtils } from './device-utils';
export { fileExists } from './file-exists';
export { JiguangRuntimeConfig } from './jiguang-runtime-config';
export { PlatformDetector } from './platform-detector';
export {
  ScaffoldMessengerController,
  type ShownSnackBar,
  type SnackBarRequest,
} from './scaffold-messenger-controller';
export { ValueStream } from './value-stream';
