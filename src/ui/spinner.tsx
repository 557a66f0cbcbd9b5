/**
 * A circular progress indicator drawn by the style sheet alone (spinner.css; its colour is
 * `--spinner-colour`): the grid shows many at once, so they must cost no styling work when the
 * grid is built. Styles: spinner.css, one of the app's global sheets (main.tsx), as a screen's
 * frame shows one while the screen's code is on its way.
 */
export function Spinner({ label }: { label: string }) {
  return <span className="spinner" role="progressbar" aria-label={label} />;
}
