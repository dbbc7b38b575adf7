import Constants from 'expo-constants';

import type { BuildSettings } from '../../../app.config';

export type { BuildSettings };

/** The build settings that app.config.ts baked into this build. */
export const buildSettings = Constants.expoConfig?.extra?.buildSettings as BuildSettings;
