// @vitest-environment jsdom
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { entryScriptOf, reloadIfNewBuild, type NewBuildDeps } from './new-build';

/**
 * The inline script comes first and has no module type, so the search has to pass over it to reach
 * the start-up script.
 */
const page = (script: string) =>
  `<!doctype html><head><script>inline()</script><script type="module" crossorigin src="${script}"></script></head>`;

beforeEach(() => {
  // This is the running build: the check compares this `src` text, unresolved, with the one in the
  // fetched page.
  document.head.innerHTML =
    '<script type="module" crossorigin src="/assets/index-old.js"></script>';
});
afterEach(() => {
  document.head.innerHTML = '';
});

/**
 * Each call gets its own `stored` map by default, so a reload noted in one set of deps cannot hold
 * back another.
 */
function deps(answer: () => Promise<Response>, stored = new Map<string, string>()) {
  const reload = vi.fn();
  const used: NewBuildDeps = {
    fetchPage: answer,
    reload,
    online: () => true,
    storage: {
      getItem: (key) => stored.get(key) ?? null,
      setItem: (key, value) => void stored.set(key, value),
    },
  };
  return { used, reload, stored };
}

it('finds the start-up script an entry page names', () => {
  expect(entryScriptOf(page('/assets/index-new.js'))).toBe('/assets/index-new.js');
  expect(entryScriptOf("<script type=module src='/a.js'></script>")).toBe('/a.js');
  expect(entryScriptOf('<p>Bad gateway</p>')).toBeUndefined();
});

it('reloads once for a newer build, never for the same one or a broken answer', async () => {
  const newer = deps(async () => new Response(page('/assets/index-new.js')));
  // Awaited before the second call, since overlapping calls share one check and both would answer
  // true. This one notes "/assets/index-new.js" in storage; the next finds the same name there and
  // stops.
  expect(await reloadIfNewBuild(newer.used)).toBe(true);
  // The new build's page fails too: no second reload for it.
  expect(await reloadIfNewBuild(newer.used)).toBe(false);
  expect(newer.reload).toHaveBeenCalledTimes(1);

  for (const answer of [
    async () => new Response(page('/assets/index-old.js')),
    async () => new Response('gone', { status: 503 }),
    async () => new Response('<p>Bad gateway</p>'),
    () => Promise.reject(new TypeError('Failed to fetch')),
  ]) {
    // With fresh storage, a false can come only from the answer itself, not from a reload noted
    // earlier.
    const same = deps(answer);
    expect(await reloadIfNewBuild(same.used)).toBe(false);
    expect(same.reload).not.toHaveBeenCalled();
  }
});
