// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { lazyPart } from './lazy-part';

/**
 * The mock factory below is hoisted above the imports, so the object it uses has to be hoisted
 * too. The answer `true` says that the page is reloading, which makes the part skip its report.
 */
const newBuild = vi.hoisted(() => ({ checks: 0, answer: Promise.resolve(true) }));
vi.mock('./new-build', () => ({
  reloadIfNewBuild: () => {
    newBuild.checks += 1;
    return newBuild.answer;
  },
}));

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

it('reports no failure for code a new deploy removed, where the page reloads onto the new build', async () => {
  const reported: unknown[] = [];
  vi.stubGlobal('reportError', (error: unknown) => reported.push(error));
  const part = lazyPart(
    () => Promise.reject(new Error('chunk gone')),
    (component: () => null) => component,
    { failed: () => <p>Not loaded</p> },
  );
  render(<part.View />);
  await screen.findByText('Not loaded');
  // The part asks from an effect, which may run after the text is found, so the call is waited
  // for.
  await vi.waitFor(() => expect(newBuild.checks).toBe(1));
  // The part heard the answer before this does.
  await newBuild.answer;
  expect(reported).toEqual([]);
});
