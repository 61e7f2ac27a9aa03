import type { ToastController } from '@ionic/angular/toast-controller';

export const WARNING_TEXT = 'Due to inactivity, you will be signed out.';

type Toast = Awaited<ReturnType<ToastController['create']>>;

interface ToastText {
  message: string;
  cssClass: string;
}

const IDLE_WARNING: ToastText = { message: WARNING_TEXT, cssClass: 'inactivity-toast' };

/**
 * One standing toast (the idle warning by default). Creating a toast is asynchronous: a dismissal asked for while it is
 * still being created removes it as soon as it exists, so an idle end never leaves it behind.
 */
export class WarningToast {
  private toast: Toast | undefined;
  private generation = 0;

  constructor(
    private readonly toasts: ToastController,
    private readonly onError: (what: string, error: unknown) => void,
    private readonly text: ToastText = IDLE_WARNING,
  ) {}

  show(): void {
    this.dismiss();
    const mine = ++this.generation;
    this.toasts
      .create({ ...this.text, position: 'top', duration: 0 })
      .then(async (toast) => {
        if (mine !== this.generation) return;
        this.toast = toast;
        await toast.present();
      })
      .catch((error: unknown) => this.onError('show the toast', error));
  }

  dismiss(): void {
    this.generation++;
    const toast = this.toast;
    this.toast = undefined;
    toast?.dismiss().catch((error: unknown) => this.onError('dismiss the toast', error));
  }
}
