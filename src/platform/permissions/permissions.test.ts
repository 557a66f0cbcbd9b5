/*
 * Checks how the browser's permission states are translated and when a request really asks. Each
 * test replaces the global `navigator`, which the service reads at the time of each call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createWebPermissions } from './permissions';

/**
 * For "unknown name" the query rejects, as browsers do for a name they do not support; the service
 * turns that into "unknown".
 */
function browserWith(state: PermissionState | 'unknown name', persist: () => Promise<boolean>) {
  vi.stubGlobal('navigator', {
    permissions: {
      query: async () => {
        if (state === 'unknown name') throw new TypeError('not a permission name');
        return { state };
      },
    },
    storage: { persist },
  });
}

afterEach(() => vi.unstubAllGlobals());

describe('the web permission service', () => {
  it.each([
    ['granted', 'granted'],
    // Not asked yet: not granted, so the gate asks.
    ['prompt', 'denied'],
    ['denied', 'denied'],
    ['unknown name', 'unknown'],
  ] as const)('reads the browser\'s "%s" as %s', async (state, status) => {
    browserWith(state, async () => true);
    expect(await createWebPermissions().status('persistent-storage')).toBe(status);
  });

  it('asks the browser for a permission it can ask for, and answers what it said', async () => {
    const persist = vi.fn(async () => true);
    browserWith('prompt', persist);
    // Both names read "denied" from the "prompt" state, but only persistent storage has an asker.
    // The camera's answer is therefore its plain status, and `persist` runs once.
    const answers = await createWebPermissions().request(['persistent-storage', 'camera']);
    expect(persist).toHaveBeenCalledTimes(1);
    expect(answers).toEqual({ 'persistent-storage': 'granted', camera: 'denied' });
  });

  it('does not ask again for a permission already granted', async () => {
    const persist = vi.fn(async () => true);
    browserWith('granted', persist);
    await createWebPermissions().request(['persistent-storage']);
    // A granted status is read first and skips the asker.
    expect(persist).not.toHaveBeenCalled();
  });
});
