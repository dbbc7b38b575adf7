export {
  AppLifecycleState,
  appLifecycleStateOf,
  isLeavingForeground,
  observeAppLifecycle,
  type AppLifecycleObserver,
} from './app-lifecycle';
