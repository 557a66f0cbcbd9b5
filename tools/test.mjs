// Runs every check: content, type check, lint, import rules, the production build's budget, unit
// tests, browser tests. Ends with one summary
// line "N passed, N failed, N skipped" that adds up all suites (checks count as one test each).

import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

const totals = { passed: 0, failed: 0, skipped: 0 };
const failures = [];

function run(label, command, args) {
  console.log(`\n=== ${label}: ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status === 0;
}

function check(label, command, args) {
  if (run(label, command, args)) totals.passed += 1;
  else {
    totals.failed += 1;
    failures.push(label);
  }
}

function suite(label, config) {
  const out = `.test-results/${label}.json`;
  rmSync(out, { force: true });
  const ok = run(label, 'npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${out}`,
  ]);
  try {
    const report = JSON.parse(readFileSync(out, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + report.numTodoTests;
    // A suite that failed to load has no failed tests but still failed.
    if (!ok && report.numFailedTests === 0) {
      totals.failed += 1;
      failures.push(`${label} (suite error)`);
    } else if (report.numFailedTests > 0) failures.push(label);
  } catch {
    totals.failed += 1;
    failures.push(`${label} (no report)`);
  }
}

mkdirSync('.test-results', { recursive: true });
check('content', 'node', ['tools/content/generate.mjs', '--if-missing']);
check('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
check('lint', 'npx', ['eslint', '.']);
check('imports', 'npx', ['depcruise', 'src', 'apps', 'tools', 'tests']);
check('format', 'npx', ['prettier', '--check', '.']);
check('build budget', 'node', ['tools/build/check-budget.mjs']);
suite('unit', 'vitest.config.ts');
suite('browser', 'vitest.e2e.config.ts');

if (failures.length > 0) console.log(`\nFailed: ${failures.join(', ')}`);
console.log(`${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`);
process.exit(totals.failed > 0 ? 1 : 0);
