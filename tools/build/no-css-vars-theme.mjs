// Stands in for the component library's theme builder with CSS theme variables, which this app
// never asks for (its themes are built without `cssVariables`): about 4 KB gzip less on the first
// screen. Asking for it anyway fails loudly.
export default function createThemeWithVars() {
  throw new Error('This app builds its themes without CSS theme variables');
}
