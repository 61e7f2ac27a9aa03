import type { LoadingController } from '@ionic/angular/loading-controller';

export const LOADING_TEXT = 'Loading...';

/** The "Loading..." overlay of a content page: one at a time, a new one replacing the last. */
export class ContentOverlay {
  private current: Promise<HTMLIonLoadingElement | undefined> | undefined;

  constructor(
    private readonly controller: LoadingController,
    private readonly onError: (error: unknown) => void,
  ) {}

  show(): void {
    this.hide();
    this.current = this.controller
      .create({ message: LOADING_TEXT })
      .then(async (element) => {
        await element.present();
        return element;
      })
      .catch((error: unknown) => {
        this.onError(error);
        return undefined;
      });
  }

  /** Dismisses the open overlay, also one still being created. */
  hide(): void {
    const shown = this.current;
    this.current = undefined;
    shown?.then((element) => element?.dismiss()).catch((error: unknown) => this.onError(error));
  }
}
