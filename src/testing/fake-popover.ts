import type { ComponentFixture } from '@angular/core/testing';
import type { Mock } from 'vitest';

import type { HostPopover } from '../components/popovers/popover-host';

/** The ion-popover around a popover under test: records its dismissals. */
export function fakeHostPopover(): HostPopover & { dismiss: Mock<HostPopover['dismiss']> } {
  return { dismiss: vi.fn<HostPopover['dismiss']>(() => Promise.resolve(true)) };
}

/** The text of the buttons (Ionic's and plain ones) a fixture shows, in order. */
export function buttonLabels(fixture: ComponentFixture<unknown>): string[] {
  const element = fixture.nativeElement as HTMLElement;
  return [...element.querySelectorAll('ion-button, button')].map((button) =>
    (button.textContent ?? '').trim(),
  );
}

/** Clicks the Ionic or plain button with that label, or the close control for "Close". */
export function tap(fixture: ComponentFixture<unknown>, label: string): void {
  const element = fixture.nativeElement as HTMLElement;
  const buttons = [...element.querySelectorAll<HTMLElement>('ion-button, button')];
  const button =
    label === 'Close'
      ? element.querySelector<HTMLElement>('.icon-close, .close-button')
      : buttons.find((candidate) => (candidate.textContent ?? '').trim() === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
  fixture.detectChanges();
}

/** The fixture's text nodes, each trimmed, joined by one blank. */
export function textOf(fixture: ComponentFixture<unknown>): string {
  const root = fixture.nativeElement as HTMLElement;
  const walker = root.ownerDocument.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
    if (text) parts.push(text);
  }
  return parts.join(' ');
}
