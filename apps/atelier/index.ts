// Atelier: an English collection of stained glass and paper-cut moons. The runtime reaches this
// module only through the alias "@selected-app" when the build's APP setting is atelier.

import type { BuildAppConfig } from '../../src/app/config/app-entry';
import { buildAppConfig as build } from './build-app-config';

export const buildAppConfig: BuildAppConfig = build;
