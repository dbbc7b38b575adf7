/*
 * Loads the root address and requires one exact text to show without uncaught exceptions.
 */
import { expect, test } from '@playwright/test';

import { snap } from './helpers';

test('the app opens on its first page', async ({ page }) => {
  const errors: string[] = [];
  // Registered before goto, so errors thrown during loading are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByText('青禾苑', { exact: true })).toBeVisible();
  await snap(page, 'first-page');
  expect(errors).toEqual([]);
});
