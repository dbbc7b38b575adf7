export { eyeProtectionColorMatrix } from './eye-protection-color-matrix';
export {
  EyeProtectionNotifier,
  EyeProtectionState,
  eyeProtectionNotifierProvider,
} from './eye-protection-notifier';
