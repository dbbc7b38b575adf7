/** The app's lifecycle states as the monitor takes them (React Native's `AppState` maps onto them). */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';
