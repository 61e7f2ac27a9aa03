/** How `navigateTo` presents a page; every field false when absent. */
export interface NavigationOptions {
  /** Present as a modal page in every setting. */
  forceModal?: boolean;
  /** Push on the navigation stack in every setting. */
  forcePage?: boolean;
  /** Keep the open modal pages (otherwise they are closed first). */
  multipleModals?: boolean;
  /** Not used. */
  callback?: unknown;
}

export interface ResolvedNavigationOptions {
  forceModal: boolean;
  forcePage: boolean;
  multipleModals: boolean;
  callback: unknown;
}

/**
 * The parameters handed to a page as its inputs; "" when there are none. `redirectPage` names
 * a page to open when presenting this one fails.
 */
export type PageParams = Record<string, unknown> | '';

export function resolveOptions(options: NavigationOptions | null | undefined): ResolvedNavigationOptions {
  return {
    forceModal: options?.forceModal === true,
    forcePage: options?.forcePage === true,
    multipleModals: options?.multipleModals === true,
    callback: options?.callback ?? null,
  };
}

/**
 * Modal or pushed page: `productSetting` is true on desktop, mobile web and mobile, which is
 * every setting of the product, so without force flags a page opens as a modal. Both force
 * flags together open nothing.
 */
export function opensAsModal(options: ResolvedNavigationOptions, productSetting: boolean): boolean {
  return !options.forcePage && (options.forceModal || productSetting);
}

export function opensAsPage(options: ResolvedNavigationOptions, productSetting: boolean): boolean {
  return !options.forceModal && (options.forcePage || !productSetting);
}
