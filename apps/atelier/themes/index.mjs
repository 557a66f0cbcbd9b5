// Atelier's picture themes: stained glass and paper moons, plus the drawer header.
import { glass } from './glass.mjs';
import { header } from './header.mjs';
import { moon } from './moon.mjs';

export const THEMES = { glass, moon, header };
