import type { Type } from '@angular/core';

import { log } from '../../native/logger';

/** A presented (or about to be presented) modal page; Ionic's modal element is one. */
export interface ModalHandle {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  /** Drops a modal that was created but never presented. */
  remove(): void;
}

export interface ModalRequest {
  component: Type<unknown>;
  componentProps?: Record<string, unknown>;
  backdropDismiss: boolean;
  cssClass?: string;
  /** Set on the modal element before it is shown: its dialog's accessible name. */
  htmlAttributes?: Record<string, string>;
}

/** Creates modal pages; Ionic's ModalController is one. */
export interface ModalOpener {
  create(request: ModalRequest): Promise<ModalHandle>;
}

/** One page on the modal list; `modal` is set once it has been created. */
export interface ModalEntry {
  readonly name: string;
  modal?: ModalHandle;
  closed: boolean;
}

/**
 * The modal pages that navigation opened, oldest first. An entry is listed at once, before its
 * page has loaded, so a clearing can cancel it; a modal that closes itself leaves the list.
 */
export class ModalList {
  private entries: ModalEntry[] = [];

  get length(): number {
    return this.entries.length;
  }

  names(): string[] {
    return this.entries.map((entry) => entry.name);
  }

  add(name: string): ModalEntry {
    const entry: ModalEntry = { name, closed: false };
    this.entries.push(entry);
    return entry;
  }

  /** The entry's modal is up; its own closing (by any hand) drops it from the list. */
  attach(entry: ModalEntry, modal: ModalHandle): void {
    entry.modal = modal;
    const drop = (): void => this.drop(entry);
    modal.onDidDismiss().then(drop, drop);
  }

  drop(entry: ModalEntry): void {
    entry.closed = true;
    this.entries = this.entries.filter((listed) => listed !== entry);
  }

  /** Closes the newest entry; false when the list is empty. */
  closeNewest(): boolean {
    const newest = this.entries.at(-1);
    if (!newest) return false;
    this.close(newest);
    return true;
  }

  closeAll(): void {
    this.closeEach([...this.entries]);
  }

  /** The entries listed now, for a later `closeEach`. */
  snapshot(): ModalEntry[] {
    return [...this.entries];
  }

  /** Closes those of the given entries that are still listed. */
  closeEach(entries: readonly ModalEntry[]): void {
    for (const entry of entries) if (this.entries.includes(entry)) this.close(entry);
  }

  private close(entry: ModalEntry): void {
    this.drop(entry);
    entry.modal
      ?.dismiss()
      .catch((error: unknown) => log.error('navigation', 'could not close', entry.name, error));
  }
}
