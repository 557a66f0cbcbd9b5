// The channel between the rating prompt and the dialog host the root mounts: small, so that the
// host's stand-in on the first screen does not bring the prompt's own code with it.

import { StateHolder } from '../state/state-holder';

export interface RatingDialogButton {
  readonly label: string;
  readonly onPress: () => void;
}

export interface RatingDialogRequest {
  readonly title: string;
  readonly message: string;
  readonly buttons: readonly RatingDialogButton[];
  readonly onDismiss: () => void;
}

/** The channel between the component (non-React code) and the mounted dialog host. */
export class RatingDialogPresenter {
  readonly requests = new StateHolder<RatingDialogRequest | null>(null, { deliverEqual: true });

  show(request: RatingDialogRequest): void {
    this.requests.emit(request);
  }

  hide(): void {
    this.requests.emit(null);
  }
}

export const ratingDialogPresenter = new RatingDialogPresenter();
