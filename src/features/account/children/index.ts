export { ChildrenNotifier, childrenNotifierProvider } from './application/children-notifier';
export {
  CurrentChildNotifier,
  currentChildNotifierProvider,
} from './application/current-child-notifier';
export {
  CurrentChildStateController,
  currentChildStateControllerProvider,
  installChildrenDataHooks,
} from './application/current-child-state-controller';
