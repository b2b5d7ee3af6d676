import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Holds the talk button with the mouse while the one-second timer is moved on by `seconds`. */
export async function holdFor(page: Page, button: Locator, seconds: number) {
  // Hovering waits until the button stands still (a dialog's panel moves when it changes mode).
  await button.hover();
  await page.mouse.down();
  const shown = page.getByTestId('voice-recording-overlay');
  await expect(shown).toBeVisible();
  // Some real time for the recorder to capture sound, then the counted seconds.
  await page.waitForTimeout(600);
  await page.clock.runFor(seconds * 1000);
  await expect(shown).toContainText(`${seconds}s`);
  await page.mouse.up();
  await expect(shown).toHaveCount(0);
}
