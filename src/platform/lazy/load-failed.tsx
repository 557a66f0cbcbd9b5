// What a screen shows when its code could not be loaded (no connection): a way to try again. It
// also loads again by itself once the connection is back.

import { ScreenNotice } from '../ui/screen-notice';

/** Its words, also for screens that say it inside a frame of their own. */
export const LOAD_FAILED = { message: 'This screen could not be loaded.', action: 'Try again' };

export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <ScreenNotice message={LOAD_FAILED.message} action={LOAD_FAILED.action} onAction={retry} />
  );
}
