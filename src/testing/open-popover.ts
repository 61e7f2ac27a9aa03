/*
 * Creates a popover component for a test outside a real overlay. It configures `TestBed`, sets the
 * host and the data, renders once, and returns the fixture with the fake host and an image reader.
 */
import type { EnvironmentProviders, Provider, Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import type { HostPopover } from '../components/popovers/popover-host';
import { fakeHostPopover } from './fake-popover';
import { ionicForTests } from './page-harness';

/** A popover component created with its data as the framework hands it, in a fake host. */
export function openPopover(
  component: Type<unknown>,
  data: unknown,
  providers: (Provider | EnvironmentProviders)[] = [],
): {
  fixture: ComponentFixture<unknown>;
  host: ReturnType<typeof fakeHostPopover>;
  images: (selector?: string) => (string | null)[][];
} {
  TestBed.configureTestingModule({
    providers: [ionicForTests(), ...providers],
  });
  const fixture = TestBed.createComponent(component);
  const host = fakeHostPopover();
  // Host and data are set before the first change detection, so initialisation hooks and the
  // template already see both.
  (fixture.componentInstance as { popover: HostPopover | undefined }).popover = host;
  fixture.componentRef.setInput('data', data);
  fixture.detectChanges();
  // Reads the DOM at each call. A missing attribute gives null: an image with only `src="a.svg"`
  // yields `[null, 'a.svg']`.
  const images = (selector = 'img'): (string | null)[][] =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll(selector)].map((img) => [
      img.getAttribute('alt'),
      img.getAttribute('src'),
    ]);
  return { fixture, host, images };
}
