// npm run bench: builds and serves the production app, then measures every figure in
// tools/bench/figures/ in Chromium at phone size with 4× CPU throttling, and prints each figure
// next to its target.
//
// A figure is one module in figures/ whose default export is
//   { title, unit, target, runs, measure({ browser, appUrl }) → number | { value, detail } }
// where `target` is the most the figure may be (the least with `atLeast: true`) and `detail` an
// optional note on one run. `warmUp: false` skips the uncounted first run.
// `aggregate: 'max'` judges the slowest run instead of the median (a target for every run).
// A figure may list `more: [{ key, title, unit, target }]`, further figures that the same runs
// measure: `measure` then answers `{ value, more: { key: number } }`.
// Figures run in file-name order; shared steps live in lib/.
// `npm run bench -- <word>` runs only the figures whose file name contains the word.

import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { startApp } from './lib/app.mjs';
import { CPU_SLOWDOWN, PHONE, launchBrowser } from './lib/browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(join(here, 'figures'))
  .filter((name) => name.endsWith('.mjs'))
  .filter((name) => only.length === 0 || only.some((word) => name.includes(word)))
  // By their numbers: "10-…" after "9-…".
  .sort((a, b) => parseInt(a, 10) - parseInt(b, 10) || a.localeCompare(b));

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const format = (value, unit) => {
  if (unit === 'score') return value.toFixed(3);
  return `${unit === 'MB' || unit === '×' ? value.toFixed(2) : Math.round(value)} ${unit}`;
};

const app = await startApp();
const browser = await launchBrowser();
console.log(`\nbench: ${PHONE.width}×${PHONE.height}, CPU ${CPU_SLOWDOWN}× slower, ads off\n`);
let missed = 0;
let total = 0;
try {
  for (const file of files) {
    const figure = (await import(pathToFileURL(join(here, 'figures', file)).href)).default;
    const results = [];
    const details = [];
    const context = { browser, appUrl: (path = '/') => `${app.url}${path}` };
    // One run first, not counted: the browser's own start-up work would land on it.
    if ((figure.runs ?? 1) > 1 && figure.warmUp !== false) await figure.measure(context);
    for (let run = 0; run < (figure.runs ?? 1); run++) {
      const result = await figure.measure(context);
      results.push(typeof result === 'number' ? { value: result } : result);
      if (typeof result === 'object' && result.detail) details.push(result.detail);
    }
    const lines = [
      { ...figure, values: results.map((r) => r.value) },
      ...(figure.more ?? []).map((more) => ({
        ...more,
        aggregate: more.aggregate ?? figure.aggregate,
        values: results.map((r) => r.more[more.key]),
      })),
    ];
    for (const line of lines) {
      const typical = line.aggregate === 'max' ? Math.max(...line.values) : median(line.values);
      const met = line.atLeast ? typical >= line.target : typical <= line.target;
      total += 1;
      if (!met) missed += 1;
      const how = line.aggregate === 'max' ? 'slowest' : 'median';
      const runs =
        line.values.length > 1
          ? `  (${how} of ${line.values.length}: ${line.values.map((v) => format(v, line.unit)).join(', ')})`
          : '';
      console.log(
        `${met ? 'ok  ' : 'MISS'}  ${line.title}: ${format(typical, line.unit)}, target ${line.atLeast ? '≥' : '≤'} ${format(line.target, line.unit)}${runs}`,
      );
    }
    if (details.length > 0) console.log(`      ${details.join('; ')}`);
  }
} finally {
  await browser.close();
  await app.close();
}
console.log(`\n${total - missed} of ${total} figures within target`);
