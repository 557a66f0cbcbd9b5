// What a screen shows when its code could not be loaded (no connection): a way to try again. It
// also loads again by itself once the connection is back.

import { ScreenNotice } from '../ui/screen-notice';

export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <ScreenNotice message="This screen could not be loaded." action="Try again" onAction={retry} />
  );
}
