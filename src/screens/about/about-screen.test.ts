/*
 * Checks the opening of the developer's page against stub launchers: success needs a yes from both
 * steps, and a no from either one rejects with the address in the message.
 */
import { describe, expect, test, vi } from 'vitest';

import type { UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { openDeveloperPage } from './about-screen';

/**
 * Hides the global `URL` class within this module.
 */
const URL = 'https://dev.example/';

describe("opening the developer's page", () => {
  test('asks whether the address can be opened, then opens it', async () => {
    const launcher: UrlLauncher = {
      canLaunch: vi.fn(async () => true),
      launch: vi.fn(async () => true),
    };
    await openDeveloperPage(launcher, URL);
    expect(launcher.launch).toHaveBeenCalledWith(URL);
  });

  test.each([
    ['cannot be opened', false, true],
    ['is blocked by the browser', true, false],
  ])('fails with "Could not launch …" when the address %s', async (_case, can, opened) => {
    // In the first row `launch` would succeed, so the failure must come from `canLaunch`; the
    // second row is the reverse.
    const launcher: UrlLauncher = { canLaunch: async () => can, launch: async () => opened };
    await expect(openDeveloperPage(launcher, URL)).rejects.toThrow(`Could not launch ${URL}`);
  });
});
