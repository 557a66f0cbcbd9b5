// The viewer's heart: adds the picture on screen to the favourites or removes it, and says so in a
// snack bar with UNDO.

import { useTheme } from '@mui/material/styles';

import type { GalleryPicture } from '../../app/config/model';
import { css } from '../../app/theme/theme-model';
import { useStateSelector } from '../../platform/state/use-state-holder';
import { IconButton } from '../../ui/icon-button';
import { useSnackBar } from '../../ui/snack-bar';
import { ExtraIcon } from './extra-icons';
import type { Favourites } from './favourites';

export const SAVE_FAILED_MESSAGE = 'Could not save your favourite';

export function FavouriteButton({
  favourites,
  picture,
}: {
  favourites: Favourites;
  picture: GalleryPicture;
}) {
  const image = picture.image.assetName;
  // Selected from the favourites rather than kept here, so the heart also follows a change made by
  // UNDO. A picture counts as kept when a record holds the same asset name.
  const on = useStateSelector(favourites, (state) =>
    state.records.some((record) => record.image === image),
  );
  const showSnackBar = useSnackBar();
  const scheme = useTheme().app.colourScheme;
  const failed = () =>
    showSnackBar({
      message: SAVE_FAILED_MESSAGE,
      background: css(scheme.error),
      colour: css(scheme.onError),
    });
  // Wraps the opposite change as a snack bar action. A falsy answer from `run` counts as a failure
  // and brings up the error message in its turn.
  const undo = (run: () => Promise<unknown>) => ({
    label: 'UNDO',
    onPress: () => void run().then((done) => done || failed()),
  });

  const toggle = async () => {
    if (on) {
      // The answer is the removed record: UNDO hands its `added` value back to add, where a first
      // tap on the heart passes none.
      const removed = await favourites.remove(image);
      if (!removed) return failed();
      showSnackBar({
        message: 'Removed from favourites',
        action: undo(() => favourites.add(image, removed.added)),
      });
    } else {
      // The change is awaited before anything is said, so the message with UNDO appears only after
      // add has answered with success.
      if (!(await favourites.add(image))) return failed();
      showSnackBar({
        message: 'Added to favourites',
        action: undo(() => favourites.remove(image)),
      });
    }
  };

  return (
    <IconButton
      aria-label={on ? 'Remove from favourites' : 'Add to favourites'}
      aria-pressed={on}
      onClick={() => void toggle()}
    >
      <ExtraIcon name={on ? 'heart' : 'heartOutline'} />
    </IconButton>
  );
}
