/** The two side menus of this system; the header opens one and shuts the other. */
export const DESKTOP_MENU = 'desktop';
export const MOBILE_MENU = 'mobile';
