// Modules of the component library that the build replaces with stand-ins of its own, to keep
// what this app never uses off the first screen; each one's share of the first screen's JS is
// noted, and without any one of them it is over its budget. Each is swapped where the one library
// module that imports it names it; library-stand-ins.test.ts fails if the library stops importing
// it that way (the swap would then silently stop applying).

import { fileURLToPath } from 'node:url';

export const LIBRARY_STAND_INS = [
  {
    // The theme builder with CSS theme variables (4.5 KB gzip): this app's themes have none.
    specifier: './createThemeWithVars.mjs',
    importer: '@mui/material/styles/createTheme.mjs',
    binding: 'default',
    standIn: './no-css-vars-theme.mjs',
  },
  {
    // The theme provider with CSS theme variables (3.2 KB): no theme here has colour schemes.
    specifier: './ThemeProviderWithVars.mjs',
    importer: '@mui/material/styles/ThemeProvider.mjs',
    binding: 'CssVarsProvider',
    standIn: './no-css-vars-provider.mjs',
  },
  {
    // The touch ripple (2.5 KB): every button draws its press with the app's own ink.
    specifier: './TouchRipple.mjs',
    importer: '@mui/material/ButtonBase/ButtonBase.mjs',
    binding: 'default',
    standIn: './no-touch-ripple.mjs',
  },
];

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The build's aliases for the stand-ins: only the library's own modules import these paths. */
export function standInAliases() {
  return LIBRARY_STAND_INS.map(({ specifier, standIn }) => ({
    find: new RegExp(`^${escape(specifier)}$`),
    replacement: fileURLToPath(new URL(standIn, import.meta.url)),
  }));
}
