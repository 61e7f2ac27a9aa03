/** The window the game page sizes itself to. */
export interface WindowBox {
  width: number;
  height: number;
  /** Vertical scroll offset; negative counts as 0. */
  scrollY: number;
}

/** A square window counts as portrait. */
export function isPortrait(box: Pick<WindowBox, 'width' | 'height'>): boolean {
  return box.width <= box.height;
}

/**
 * The style of the game page's modal wrapper: the whole window on phones and tablets; on desktop
 * the window less a margin of W/120 % left and right and H/100 % above and below.
 */
export function modalWrapperStyle(box: WindowBox, mobile: boolean): Record<string, string> {
  const { width: w, height: h } = box;
  if (mobile) {
    return {
      width: `${w}px !important`,
      height: `${h}px !important`,
      left: '0px !important',
      top: '0px !important',
      'margin-top': `${Math.max(box.scrollY, 0)}px !important`,
      'overflow-y': 'hidden',
      opacity: '1',
    };
  }
  const across = w / 120;
  const down = h / 100;
  return {
    width: `calc(${w}px - ${across}% * 2)`,
    height: `calc(${h}px - ${down}% * 2)`,
    left: `${across}% !important`,
    top: `${down}% !important`,
    'overflow-y': 'hidden',
    opacity: '1',
  };
}

/** Writes a style record onto an element, "!important" included. */
export function applyStyle(element: HTMLElement, style: Record<string, string>): void {
  for (const [name, text] of Object.entries(style)) {
    const important = text.endsWith(' !important');
    element.style.setProperty(
      name,
      important ? text.slice(0, -' !important'.length) : text,
      important ? 'important' : '',
    );
  }
}
