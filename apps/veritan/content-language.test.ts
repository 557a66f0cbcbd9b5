/*
 * Checks which activity titles titleLanguage marks as Spanish, using one configuration built by
 * buildAppConfig without options and shared by the three tests.
 */
import { describe, expect, it } from 'vitest';

import { titleLanguage } from '../../src/app/config/content-language';
import { PhotoGalleryActivity } from '../../src/app/config/model';
import { buildAppConfig } from './build-app-config';

describe("Veritan's content language", () => {
  const config = buildAppConfig();
  const activities = config.activities.map((builder) => builder.activity);

  it("marks gallery titles with the configuration's content language", () => {
    const galleries = activities.filter((a) => a instanceof PhotoGalleryActivity);
    // Guards the loop below, which would pass without checking anything if no gallery were found.
    expect(galleries).toHaveLength(6);
    for (const gallery of galleries) expect(titleLanguage(gallery, config)).toBe('es');
  });

  it("leaves the runtime's own titles (About) and the dashboard unmarked", () => {
    const others = activities.filter((a) => !(a instanceof PhotoGalleryActivity));
    // Expects one undefined per remaining activity, so a single marked title fails the comparison.
    expect(others.map((a) => titleLanguage(a, config))).toEqual(others.map(() => undefined));
  });

  it('marks nothing for a configuration without a content language', () => {
    const gallery = activities.find((a) => a instanceof PhotoGalleryActivity)!;
    expect(titleLanguage(gallery, {})).toBeUndefined();
  });
});
