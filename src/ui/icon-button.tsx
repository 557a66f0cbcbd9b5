import type { ComponentProps } from 'react';

/**
 * A round icon button that looks and answers like the component library's, drawn by the style
 * sheet alone: app bars build several on every screen they open, and the library's works out its
 * styles again in every render. Its press ink comes from ink-ripple, as the library's does.
 * Styles: icon-button.css, one of the app's global sheets (main.tsx), as the first screen has some.
 */
export function IconButton({ className, type = 'button', ...props }: ComponentProps<'button'>) {
  return (
    <button
      type={type}
      className={className ? `icon-button ${className}` : 'icon-button'}
      {...props}
    />
  );
}

/** An icon button that is a link: the browser can open its address in a tab of its own. */
export function IconLink({ className, ...props }: ComponentProps<'a'>) {
  return <a className={className ? `icon-button ${className}` : 'icon-button'} {...props} />;
}
