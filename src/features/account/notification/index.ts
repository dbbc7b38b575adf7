export {
  PushOpenIntent,
  PushTargetType,
  tryParsePushOpenIntent,
} from './models/push-open-intent';
