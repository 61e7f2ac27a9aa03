/** The ion-popover around a popover component; the framework sets it on the instance as `popover`. */
export interface HostPopover {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Closes a popover through its own host element, never the controller's top popover, so a
 * popover that closes itself late cannot close another one. Closing twice does nothing.
 */
export class OwnPopover {
  private closed = false;

  constructor(
    private readonly host: () => HostPopover | undefined,
    private readonly onError: (error: unknown) => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** True when this call closed it. */
  close(): boolean {
    if (this.closed) return false;
    this.closed = true;
    this.host()
      ?.dismiss()
      .catch((error: unknown) => this.onError(error));
    return true;
  }
}
