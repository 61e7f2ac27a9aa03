/** How a popover is shown; what is left out takes the framework's default. */
export interface PopoverDisplay {
  cssClass: string;
  showBackdrop?: boolean;
  backdropDismiss?: boolean;
  animated?: boolean;
}

/** What the caller decides about one popover besides its looks. */
export interface PopoverTerms {
  /** Asked again just before it shows: false drops it unseen (its session ended meanwhile). */
  stillWanted?: () => boolean;
  /** It closes by itself this long after it showed. */
  closeAfterMs?: number;
}

/**
 * Opens popovers by their registry name, handing each its data object as the input `data`.
 * Showing a view is the components' work, so the app provides the implementation.
 */
export abstract class PopoverOpener {
  /** Resolves true once presented, false when no popover of that name is registered or it is no longer wanted. */
  abstract open(name: string, data: unknown, display: PopoverDisplay, terms?: PopoverTerms): Promise<boolean>;
}
