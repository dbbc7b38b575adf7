import type { Page } from '@playwright/test';

/** Saves a screenshot under e2e-artifacts/screenshots (kept out of git). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}.png`, fullPage: true });
}
