// Lighthouse (its default mobile preset: simulated slow 4G and 4× CPU) against the production
// build, three runs per address in a fresh Chromium each; the figures take the median of the runs.

import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumPath } from '../../chromium-path.mjs';
import { LARGEST } from './gallery.mjs';

export const LIGHTHOUSE_RUNS = 3;

const fileIdOf = (image) =>
  image
    .split('/')
    .pop()
    .replace(/\.[^.]*$/, '');

/** The addresses Lighthouse opens: each kind of screen a link can open first. */
export const LIGHTHOUSE_ADDRESSES = {
  dashboard: '/',
  gallery: LARGEST.route,
  picture: `${LARGEST.route}/${fileIdOf(LARGEST.pictures[7].image)}`,
  about: '/about',
};

const reports = new Map();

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

/** The reports of all runs at `url`, made on the first call for it. */
export function lighthouseReports(url) {
  let made = reports.get(url);
  if (!made) {
    made = (async () => {
      const all = [];
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) all.push(await runOnce(url));
      return all;
    })();
    reports.set(url, made);
  }
  return made;
}

export const audit = (lhr, id) => lhr.audits[id];

const lcpOf = (lhr) => audit(lhr, 'largest-contentful-paint').numericValue;
const clsOf = (lhr) => audit(lhr, 'cumulative-layout-shift').numericValue;

/** What the largest paint was of, as the report names it. */
export const lcpElement = (lhr) =>
  audit(
    lhr,
    'largest-contentful-paint-element',
  )?.details?.items?.[0]?.items?.[0]?.node?.snippet?.slice(0, 80);

/**
 * A figure read from each report at `path` by `read(lhr)`; the bench runner takes the median over
 * the runs (the runner's own runs index into the reports). `more` lists further figures read from
 * the same reports: `{ key, title, unit, target, read }`.
 */
export function lighthouseFigure({
  path = LIGHTHOUSE_ADDRESSES.dashboard,
  title,
  unit,
  target,
  atLeast = false,
  read,
  detail,
  more = [],
}) {
  let next = 0;
  return {
    title,
    unit,
    target,
    atLeast,
    runs: LIGHTHOUSE_RUNS,
    warmUp: false,
    more: more.map(({ key, title: line, unit: lineUnit, target: lineTarget }) => ({
      key,
      title: line,
      unit: lineUnit,
      target: lineTarget,
    })),
    async measure({ appUrl }) {
      const all = await lighthouseReports(appUrl(path));
      const lhr = all[next++ % all.length];
      return {
        value: read(lhr),
        detail: detail?.(lhr),
        more: Object.fromEntries(more.map((line) => [line.key, line.read(lhr)])),
      };
    },
  };
}

/** Score, largest paint and layout shift at one address, beside its own targets. */
export function lighthouseAddressFigure({ name, path, lcpTarget }) {
  return lighthouseFigure({
    path,
    title: `Lighthouse mobile performance at ${name} (${path})`,
    unit: 'score',
    target: 0.98,
    atLeast: true,
    read: (lhr) => lhr.categories.performance.score,
    detail: (lhr) =>
      `FCP ${Math.round(audit(lhr, 'first-contentful-paint').numericValue)} ms, LCP of ${lcpElement(lhr)}`,
    more: [
      {
        key: 'lcp',
        title: `Largest contentful paint at ${name} (Lighthouse, simulated)`,
        unit: 'ms',
        target: lcpTarget,
        read: lcpOf,
      },
      {
        key: 'cls',
        title: `Cumulative layout shift at ${name} (Lighthouse)`,
        unit: 'score',
        target: 0,
        read: clsOf,
      },
    ],
  });
}
