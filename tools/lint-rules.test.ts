// The lint rules that keep platform capabilities in src/platform/.

import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

const eslint = new ESLint();

/**
 * lintText needs no file at the path; the path only selects which configuration applies. A parse
 * error has no rule id, so its message is returned instead and cannot pass for a clean result.
 */
async function problems(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return (result?.messages ?? []).map((message) => message.ruleId ?? message.message);
}

describe('platform capabilities: storage, session history, timers', () => {
  test.each([
    ["localStorage.setItem('a', '1');", 'no-restricted-globals'],
    ["sessionStorage.getItem('a');", 'no-restricted-globals'],
    ["window.history.pushState({}, '', '/a');", 'no-restricted-properties'],
    ['history.back();', 'no-restricted-globals'],
    ['setTimeout(() => undefined, 10);', 'no-restricted-globals'],
  ])('`%s` outside src/platform/ fails the lint', async (code, rule) => {
    // Other rules may also report the snippet, so only the expected one is required.
    expect(
      await problems('src/screens/example.ts', `export function f() {\n  ${code}\n}\n`),
    ).toContain(rule);
    // Here the list must be empty, so the snippet has to satisfy every other active rule too.
    expect(
      await problems('src/platform/example/example.ts', `export function f() {\n  ${code}\n}\n`),
    ).toEqual([]);
  });
});
