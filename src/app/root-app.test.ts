/*
 * Pins down needsLicenseAgreement against a fake preference store: only a stored true skips the
 * dialog, while a stored false, a missing key or a failing read all ask for it.
 */
import { describe, expect, test } from 'vitest';

import { FakePreferences } from '../platform/preferences/fake-preferences';
import { LICENSE_AGREEMENT_KEY, needsLicenseAgreement } from './root-app';

describe('first-run agreement check', () => {
  test.each([
    [{ [LICENSE_AGREEMENT_KEY]: true }, false],
    [{ [LICENSE_AGREEMENT_KEY]: false }, true],
    [{}, true],
  ])('with %o stored the dialog is needed: %s', async (stored, needed) => {
    expect(await needsLicenseAgreement({ preferences: new FakePreferences(stored) })).toBe(needed);
  });

  test('a failing store counts as absent', async () => {
    const preferences = new FakePreferences();
    preferences.failing = true;
    expect(await needsLicenseAgreement({ preferences })).toBe(true);
  });
});
