/*
 * Prints the history length, history state and path of a locally served page at three points: on
 * load, with the navigation menu opened, and after going back, when it also counts the navigation
 * drawers still found.
 */
import { chromium } from 'playwright-core';
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
await page.goto('http://127.0.0.1:4300/');
await page.waitForTimeout(1000);
const hist = () =>
  page.evaluate(() => [history.length, JSON.stringify(history.state), location.pathname]);
console.log('start', await hist());
await page.getByRole('button', { name: 'Open navigation menu' }).click();
await page.waitForTimeout(500);
console.log('open', await hist());
await page.goBack();
await page.waitForTimeout(800);
console.log(
  'back',
  await hist(),
  await page.getByRole('navigation', { name: 'Navigation drawer' }).count(),
);
await browser.close();
