import type { Page } from '@playwright/test';

/** The component page: a build of its own, served beside the client (scripts/e2e.sh). */
export const COMPONENTS_PATH = '/demo/demo.html';

/** Opens the component page and, given its title, one of its sections. */
export async function openComponents(page: Page, section?: string) {
  await page.goto(COMPONENTS_PATH);
  if (section !== undefined) await page.getByText(section, { exact: true }).tap();
}
