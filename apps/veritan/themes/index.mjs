// Veritan's picture themes: one per gallery, plus the drawer header.
import { aurora } from './aurora.mjs';
import { forest } from './forest.mjs';
import { geometry } from './geometry.mjs';
import { header } from './header.mjs';
import { night } from './night.mjs';
import { ocean } from './ocean.mjs';
import { sunset } from './sunset.mjs';

export const THEMES = { aurora, sunset, ocean, geometry, night, forest, header };
