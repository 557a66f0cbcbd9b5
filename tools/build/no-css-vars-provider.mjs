// Stands in for the component library's theme provider with CSS theme variables, which this app
// never uses (its themes have no colour schemes, so the plain provider is always the one taken):
// its code is the rest of the CSS-variables machinery on the first screen. Reaching it anyway
// fails loudly.
export function CssVarsProvider() {
  throw new Error('This app builds its themes without CSS theme variables');
}
