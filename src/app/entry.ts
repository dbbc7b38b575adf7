// The app's entry (package.json "main"): expo-router's own entry, with the root component that
// starts the app before the router mounts. `@expo/metro-runtime` must be the first import.
import '@expo/metro-runtime';

import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { AppRoot } from './bootstrap/app-root';

renderRootComponent(AppRoot);
