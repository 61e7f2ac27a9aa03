import type { DestroyRef } from '@angular/core';

const OVERLAYS = 'ion-modal, ion-popover';
const PRESENTED = ['ionModalDidPresent', 'ionPopoverDidPresent'];
const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss'];

/**
 * Calls `then` each time the modal that holds `host` is the top overlay again after a page or
 * popover presented over it has closed. Ionic appends each overlay to the app as it is created,
 * so what lies over the modal comes after it in the document.
 */
export function whenActiveAgain(host: HTMLElement, destroyRef: DestroyRef, then: () => void): void {
  const document = host.ownerDocument;
  let covered = false;
  const over = (element: Element): boolean => {
    const own = host.closest('ion-modal');
    return (
      own !== null &&
      element !== own &&
      (own.compareDocumentPosition(element) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0
    );
  };
  const presented = (event: Event): void => {
    if (event.target instanceof Element && over(event.target)) covered = true;
  };
  const dismissed = (event: Event): void => {
    if (!covered) return;
    const stillOver = [...document.querySelectorAll(OVERLAYS)].some(
      (overlay) => overlay !== event.target && !overlay.classList.contains('overlay-hidden') && over(overlay),
    );
    if (stillOver) return;
    covered = false;
    then();
  };
  for (const name of PRESENTED) document.addEventListener(name, presented);
  for (const name of DISMISSED) document.addEventListener(name, dismissed);
  destroyRef.onDestroy(() => {
    for (const name of PRESENTED) document.removeEventListener(name, presented);
    for (const name of DISMISSED) document.removeEventListener(name, dismissed);
  });
}
