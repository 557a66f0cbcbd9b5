import './spinner.css';

/**
 * A circular progress indicator drawn by the style sheet alone (spinner.css; its colour is
 * `--spinner-colour`): the grid shows many at once, so they must cost no styling work when the
 * grid is built.
 */
export function Spinner({ label }: { label: string }) {
  return (
    <span className="spinner" role="progressbar" aria-label={label}>
      <svg viewBox="22 22 44 44" aria-hidden="true">
        <circle cx="44" cy="44" r="20.2" fill="none" strokeWidth="3.6" />
      </svg>
    </span>
  );
}
