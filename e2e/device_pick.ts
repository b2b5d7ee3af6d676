import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

/** Picks 2#皮带输送机B through the device picker that a form's "请选择设备" opens; waits until `shown` names it. */
export async function pickBeltConveyor(page: Page, form: Locator, shown: string) {
  await form.getByRole('button', { name: '请选择设备' }).tap();
  const picker = page.locator('[data-page="DeviceSelectPage"]');
  await picker.getByText('输送设备', { exact: true }).tap();
  await picker.getByText('皮带输送机', { exact: true }).tap();
  await picker.getByText('2#皮带输送机B', { exact: true }).tap();
  await expect(form.locator(shown)).toHaveText('2#皮带输送机B');
}
