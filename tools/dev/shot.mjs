/*
 * Opens a URL, carries out the actions given on the command line in order and saves a screenshot,
 * printing console messages and page errors meanwhile.
 */
import { chromium } from 'playwright-core';
const [url, out, ...actions] = process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: '/usr/bin/chromium',
  args: ['--disable-gpu'],
});
const page = await browser.newPage({
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 1,
  hasTouch: false,
});
page.on('console', (m) => console.log('console:', m.text()));
page.on('pageerror', (e) => console.log('pageerror:', e));
await page.goto(url);
await page.waitForTimeout(1500);
// The value is whatever follows the prefix: scroll=300 turns the wheel by 300 pixels. An
// unrecognised action does nothing except wait the 600 ms.
for (const a of actions) {
  if (a.startsWith('click=')) await page.getByText(a.slice(6), { exact: true }).first().click();
  else if (a.startsWith('label=')) await page.getByLabel(a.slice(6)).first().click();
  else if (a.startsWith('scroll=')) await page.mouse.wheel(0, Number(a.slice(7)));
  else if (a.startsWith('wait=')) await page.waitForTimeout(Number(a.slice(5)));
  else if (a.startsWith('eval=')) console.log(await page.evaluate(a.slice(5)));
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out });
await browser.close();
