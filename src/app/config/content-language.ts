import { PhotoGalleryActivity, type ActivityConfig, type AppConfig } from './model';

/**
 * The language of an activity's title: a gallery's title is content, in the configuration's
 * language; other titles ("About") are the runtime's own English.
 */
export function titleLanguage(
  activity: ActivityConfig,
  config: Pick<AppConfig, 'contentLanguage'>,
): string | undefined {
  return activity instanceof PhotoGalleryActivity ? config.contentLanguage : undefined;
}
