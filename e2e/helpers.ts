import type { Page } from '@playwright/test';

/** Saves a screenshot under e2e-artifacts/screenshots (kept out of git). */
export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `e2e-artifacts/screenshots/${name}.png`, fullPage: true });
}

/**
 * Collects what would show as an error in the browser's console: uncaught errors and console
 * error lines. A test expects the list to stay empty.
 */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  return errors;
}
