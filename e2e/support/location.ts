// The location picker, as the local tab and the hashtag page open it.

import { type Page } from '@playwright/test';

/** Chooses a country from the picker's menu and types a region and a city. */
export async function chooseInPicker(page: Page, country: string, region: string, city: string) {
  // A menu opened while the dialog is still fading in never shows (the toolkit's menu
  // measures too early), so wait as a person would.
  await page.waitForTimeout(500);
  await page.getByTestId('locationPicker.country').click();
  await page.getByRole('menuitem', { name: country }).click();
  await page.getByTestId('locationPicker.region').fill(region);
  await page.getByTestId('locationPicker.city').fill(city);
}
