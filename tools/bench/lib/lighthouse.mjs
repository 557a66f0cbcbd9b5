// Lighthouse (its default mobile preset: simulated slow 4G and 4× CPU) against the production
// build, three runs in a fresh Chromium each; the figures take the median of the runs.

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../../chromium-path.mjs';

export const LIGHTHOUSE_RUNS = 3;

let reports;

async function runOnce(url) {
  const flags = ['--headless=new', '--disable-gpu', '--no-first-run', '--disable-sync'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    return result.lhr;
  } finally {
    await chrome.kill();
  }
}

/** The reports of all runs, made on the first call. */
export function lighthouseReports(url) {
  reports ??= (async () => {
    const all = [];
    for (let run = 0; run < LIGHTHOUSE_RUNS; run++) all.push(await runOnce(url));
    return all;
  })();
  return reports;
}

/**
 * A figure read from each report by `read(lhr)`; the bench runner takes the median over the runs
 * (the runner's own runs index into the reports).
 */
export function lighthouseFigure({ title, unit, target, atLeast = false, read, detail }) {
  let next = 0;
  return {
    title,
    unit,
    target,
    atLeast,
    runs: LIGHTHOUSE_RUNS,
    warmUp: false,
    async measure({ appUrl }) {
      const all = await lighthouseReports(appUrl('/'));
      const lhr = all[next++ % all.length];
      return { value: read(lhr), detail: detail?.(lhr) };
    },
  };
}

export const audit = (lhr, id) => lhr.audits[id];
