// A ping answered with 20 MB (streamed, no declared length) once the app has settled: the main
// thread's longest task from the answer's arrival until the client has logged its verdict.
// Measured as the longest gap of a zero-delay timer chain, which includes the timer's own
// clamping (4 ms) and the slowed-down CPU's ordinary work.

import { createServer } from 'node:http';

import { openPhonePage } from '../lib/browser.mjs';

const ANSWER_BYTES = 20 * 1024 * 1024;
const CHUNK = Buffer.alloc(64 * 1024, 'x');

/** Answers every request with a JSON object of ANSWER_BYTES, chunked, readable cross-origin. */
function startHugeAnswerServer() {
  const server = createServer((req, res) => {
    res.writeHead(200, {
      'Content-Type': 'application/json',
      'Access-Control-Allow-Origin': '*',
    });
    const head = '{"isEnabled": false, "pad": "';
    res.write(head);
    let left = ANSWER_BYTES - head.length - 2;
    const pump = () => {
      while (left > 0) {
        const piece = CHUNK.subarray(0, Math.min(CHUNK.length, left));
        left -= piece.length;
        if (!res.write(piece)) return void res.once('drain', pump);
      }
      res.end('"}');
    };
    res.on('error', () => {});
    pump();
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        url: `http://127.0.0.1:${server.address().port}/`,
        close: () => {
          server.closeAllConnections();
          return new Promise((done) => server.close(() => done()));
        },
      }),
    ),
  );
}

export default {
  title: 'Ping answered with 20 MB: longest main-thread task',
  unit: 'ms',
  target: 200,
  runs: 3,
  async measure({ browser, appUrl }) {
    const huge = await startHugeAnswerServer();
    let release;
    const released = new Promise((resolve) => (release = resolve));
    const { page, close } = await openPhonePage(browser, appUrl('/'), {
      prepare: (context) =>
        context.route('**/v3/ping/**', async (route) => {
          await released;
          await route.continue({ url: huge.url });
        }),
    });
    try {
      await page.locator('.dashboard-tile').first().waitFor();
      await page.waitForTimeout(1500);
      // A ticker on the main thread: the longest gap between two ticks is the longest task
      // (long-task entries miss work that runs as a fetch's continuation).
      await page.evaluate(() => {
        window.__benchLongest = 0;
        let last = performance.now();
        const tick = () => {
          const now = performance.now();
          window.__benchLongest = Math.max(window.__benchLongest, now - last);
          last = now;
          window.__benchTicker = setTimeout(tick, 0);
        };
        tick();
      });
      const verdict = page.waitForEvent('console', {
        predicate: (message) => !message.text().startsWith('Ping url -> '),
        timeout: 60_000,
      });
      release();
      const line = (await verdict).text();
      await page.waitForTimeout(500);
      const longest = await page.evaluate(() => {
        clearTimeout(window.__benchTicker);
        return window.__benchLongest;
      });
      const shown = line.length > 120 ? `${line.slice(0, 120)}… (${line.length} characters)` : line;
      return { value: longest, detail: `logged: ${shown}` };
    } finally {
      await close();
      await huge.close();
    }
  },
};
