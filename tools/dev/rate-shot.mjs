// Screenshot of the rating prompt (its day has passed) on the dashboard.
import { chromium } from 'playwright-core';
const [url, out] = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
// Init scripts run before the page's own scripts, so the app already finds these values when it
// starts: a minimum date one second in the past and three launches.
await context.addInitScript(() => {
  localStorage.setItem('rateApp_minimumDate', String(Date.now() - 1000));
  localStorage.setItem('rateApp_launches', '3');
});
const page = await context.newPage();
await page.goto(url);
await page.getByRole('dialog', { name: 'Rate app' }).waitFor();
await page.waitForTimeout(500);
await page.screenshot({ path: out });
await browser.close();
