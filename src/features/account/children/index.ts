export { ChildrenNotifier, childrenNotifierProvider } from './application/children-notifier';
export {
  CurrentChildNotifier,
  currentChildNotifierProvider,
} from './application/current-child-notifier';
export {
  CurrentChildStateController,
  currentChildStateControllerProvider,
} from './application/current-child-state-controller';
