/** One record on the tag manager's data layer. */
export type DataLayerEvent = Record<string, unknown>;

declare global {
  interface Window {
    dataLayer?: DataLayerEvent[];
  }
}

/** The page-wide data layer that the tag manager reads; created empty unless the page has one. */
export function dataLayer(): DataLayerEvent[] {
  window.dataLayer ??= [];
  return window.dataLayer;
}
