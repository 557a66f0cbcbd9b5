// Veritan: a Spanish wallpaper app of six galleries. The runtime reaches this module only through
// the alias "@selected-app" when the build's APP setting is veritan (the default).

import type { BuildAppConfig } from '../../src/app/config/app-entry';
import { buildAppConfig as build } from './build-app-config';

export const buildAppConfig: BuildAppConfig = build;
