import { ChangeDetectorRef, type EnvironmentProviders, type Provider, type Type } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import type { AbstractControl } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { GlobalErrorHandler } from '../services/core/global-error-handler';
import { asFailure } from '../services/core/service-failure';

/** Ionic as the component tests run it: inputs through `setInput`, no animations. */
export const ionicForTests = (): EnvironmentProviders =>
  provideIonicAngular({ useSetInputAPI: true, animated: false });

export interface RenderOptions {
  /** Besides Ionic's. */
  providers?: (Provider | EnvironmentProviders)[];
  inputs?: Record<string, unknown>;
  /** Runs once the test module is configured, before the component is created. */
  before?: () => void;
}

export interface Rendered<T> {
  fixture: ComponentFixture<T>;
  page: T;
  element: HTMLElement;
  /** Change detection, also for an OnPush component whose state changed from outside. */
  render(): void;
  /** The element's text with every run of white space as one blank. */
  text(): string;
}

/** A standalone page or component, configured, created with its inputs and rendered once. */
export function renderPage<T>(component: Type<T>, options: RenderOptions = {}): Rendered<T> {
  TestBed.configureTestingModule({
    imports: [component],
    providers: [ionicForTests(), ...(options.providers ?? [])],
  });
  options.before?.();
  const fixture = TestBed.createComponent(component);
  for (const [name, value] of Object.entries(options.inputs ?? {}))
    fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    page: fixture.componentInstance,
    element,
    render: () => rerender(fixture),
    text: () => flatText(element),
  };
}

export function rerender(fixture: ComponentFixture<unknown>): void {
  fixture.componentRef.injector.get(ChangeDetectorRef).markForCheck();
  fixture.detectChanges();
}

/** The text content with every run of white space as one blank (untrimmed). */
export function flatText(element: Element | null | undefined): string {
  return (element?.textContent ?? '').replace(/\s+/g, ' ');
}

/** A player's edit of a field: touched, changed, then the value. */
export function typeInto(control: AbstractControl, value: unknown): void {
  control.markAsTouched();
  control.markAsDirty();
  control.setValue(value);
}

/** The Ionic button whose trimmed text is the label. */
export function buttonIn(element: HTMLElement, label: string): HTMLIonButtonElement | undefined {
  return [...element.querySelectorAll('ion-button')].find((button) => button.textContent?.trim() === label);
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

/** A server refusal with that code, as the error handler hands it to the caller. */
export function refuse(reply: { error(failure: unknown): void }, code: string): void {
  reply.error(asFailure(TestBed.inject(GlobalErrorHandler).handleError({ result: 0, code })));
}
