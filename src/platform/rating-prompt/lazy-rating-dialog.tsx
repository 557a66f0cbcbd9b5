// The rating dialog's code arrives ahead at idle time or when the dialog is first asked for.

import type { ComponentProps } from 'react';

import { lazyPart, usePartLoaded } from '../lazy/lazy-part';
import { useStateHolder } from '../state/use-state-holder';
import type { RatingDialogHost } from './rating-dialog-host';
import { ratingDialogPresenter } from './rating-dialog-presenter';

export const ratingDialogPart = lazyPart(
  () => import('./rating-dialog-host'),
  (module) => module.RatingDialogHost,
);

/** Mounted once by the root application in place of the dialog host until its code is needed. */
export function LazyRatingDialogHost(props: ComponentProps<typeof RatingDialogHost>) {
  const loaded = usePartLoaded(ratingDialogPart);
  const requested = useStateHolder(props.presenter?.requests ?? ratingDialogPresenter.requests);
  if (!loaded && requested === null) return null;
  return <ratingDialogPart.View {...props} />;
}
