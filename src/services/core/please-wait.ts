import type { LoadingController } from '@ionic/angular/loading-controller';

export const PLEASE_WAIT_DELAY_MS = 1500;

/**
 * The "Please wait..." overlay of one request: created at call time, shown only when no answer
 * came within 1,500 ms. An overlay whose creation finishes after the answer is never shown.
 */
export class PleaseWait {
  private element: HTMLIonLoadingElement | undefined;
  private due = false;
  private finished = false;
  private presented = false;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(controller: LoadingController) {
    controller.create({ message: 'Please wait...' }).then(
      (element) => {
        if (this.finished) {
          element.remove();
          return;
        }
        this.element = element;
        if (this.due) this.present();
      },
      () => undefined,
    );
    this.timer = setTimeout(() => {
      this.due = true;
      this.present();
    }, PLEASE_WAIT_DELAY_MS);
  }

  private present(): void {
    if (!this.element || this.finished || this.presented) return;
    this.presented = true;
    this.element.present().catch(() => undefined);
  }

  /** The answer is in: the overlay goes, whether or not it was shown. */
  finish(): void {
    if (this.finished) return;
    this.finished = true;
    clearTimeout(this.timer);
    if (!this.element) return;
    if (this.presented) this.element.dismiss().catch(() => undefined);
    else this.element.remove();
  }
}
