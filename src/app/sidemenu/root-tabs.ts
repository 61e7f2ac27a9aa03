/**
 * Selects the tab at `index` of the root page's tab set (tab elements in their order), leaving
 * the root page's own record of the active tab as it is. False when there is no such tab.
 */
export async function selectRootTab(document: Document, index: number): Promise<boolean> {
  const tabs = document.querySelector('ion-tabs');
  const tab = tabs?.querySelectorAll(':scope > ion-tab').item(index);
  if (!tabs || !tab) return false;
  return tabs.select(tab as HTMLIonTabElement);
}
