/** The id of index.html's first paint of the header frame. */
export const FIRST_PAINT_ID = 'first-paint';

/** Drops index.html's header frame: the app's own header now stands in its place. */
export function removeFirstPaint(document: Document): void {
  document.getElementById(FIRST_PAINT_ID)?.remove();
}
