import axios from 'axios';
import { screen } from 'expo-router/testing-library';

import {
  launchApp,
  resetAppForLaunch,
  untilFirstPagePainted,
} from '@/app/testing/launch-app';
import { captureLogs } from '@/core/logging/testing/capture-logs';

// The first render loads (and, on a cold cache, transforms) every route module.
jest.setTimeout(60_000);

captureLogs();
beforeEach(resetAppForLaunch);

it('builds no HTTP client before consent, the push binding and the session effects included', async () => {
  const createClient = jest.spyOn(axios, 'create');
  await launchApp();
  expect(await screen.findByText('用户协议及隐私保护')).toBeVisible();
  // The push guard, the session effects (which sync the push binding) and the play-time watch
  // mount once the first page has painted.
  await untilFirstPagePainted();
  expect(createClient).not.toHaveBeenCalled();
  createClient.mockRestore();
});
