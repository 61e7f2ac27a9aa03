import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { CASINO_GAME } from './casino-game';
import {
  DAILY_WHEEL_FRAME_ID,
  GAME_PAGE_FRAME_ID,
  frameId,
  type GameInstance,
  type GameWindow,
  type InstanceOptions,
} from './game-instance';
import type { GameInstanceModel } from './game-instance-model';
import { GameOrigins } from './game-origins';

export const HIGHLIGHT_MS = 15_000;
export const FOREGROUND = 'setGameToForeground';
export const BACKGROUND = 'setGameToBackground';

export type InstanceKey = number | string;

export type InstanceTable = ReadonlyMap<number, GameInstance>;

/**
 * The games the app holds open, keyed by creation time in ms (the `windowID` each game gets), in
 * creation order. It opens and closes nothing: it records, counts, focuses, highlights and tells
 * games whether they are in the foreground.
 */
@Injectable({ providedIn: 'root' })
export class GameHub {
  private readonly origins = inject(GameOrigins);

  private readonly table = new Map<number, GameInstance>();
  private readonly changes = new Subject<InstanceTable>();
  private readonly highlightTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private lastKey = 0;

  addInstance(model: GameInstanceModel, options: InstanceOptions): number {
    const key = this.newKey();
    this.table.set(key, { key, model, isActive: false, highlighted: false, ...options });
    this.emit();
    return key;
  }

  /** The key of the entry holding the same game, unchanged; else a new entry. */
  addCasinoGame(model: GameInstanceModel, options: InstanceOptions): number {
    const existing = this.instanceExists(model);
    return existing !== -1 ? existing : this.addInstance(model, options);
  }

  removeInstance(key: InstanceKey): void {
    const id = Number(key);
    this.clearHighlightTimer(id);
    if (this.table.delete(id)) this.emit();
  }

  /** Every entry loses the focus; then the named one, if any, gets it and loses its highlight. */
  focusInstance(key?: InstanceKey): void {
    for (const entry of this.table.values()) entry.isActive = false;
    const entry = this.getInstance(key);
    if (!entry) return;
    entry.isActive = true;
    this.unHighlightInstance(entry.key);
  }

  unfocusInstance(key: InstanceKey): void {
    const entry = this.getInstance(key);
    if (entry) entry.isActive = false;
  }

  unfocusAllInstances(): void {
    this.focusInstance();
  }

  /** The focused entry's key in decimal (the last in table order, should there be several). */
  getFocusedInstance(): string | undefined {
    const active = [...this.table.values()].filter((entry) => entry.isActive);
    const last = active[active.length - 1];
    return last ? String(last.key) : undefined;
  }

  /** "setGameToForeground" to the named game, "setGameToBackground" to every other. */
  muteGames(key: InstanceKey): void {
    for (const entry of this.table.values()) {
      this.deliver(entry, String(entry.key) === String(key) ? FOREGROUND : BACKGROUND);
    }
  }

  muteAllGames(): void {
    for (const entry of this.table.values()) this.deliver(entry, BACKGROUND);
  }

  /** Marks a game that waits for the player for 15 s; a highlight under way is not extended. */
  highlightInstance(key: InstanceKey): void {
    const entry = this.getInstance(key);
    if (!entry || entry.highlighted) return;
    entry.highlighted = true;
    this.highlightTimers.set(
      entry.key,
      setTimeout(() => {
        this.highlightTimers.delete(entry.key);
        const current = this.table.get(entry.key);
        if (current) current.highlighted = false;
      }, HIGHLIGHT_MS),
    );
  }

  unHighlightInstance(key: InstanceKey): void {
    const entry = this.getInstance(key);
    if (!entry) return;
    entry.highlighted = false;
    this.clearHighlightTimer(entry.key);
  }

  getInstance(key: InstanceKey | undefined | null): GameInstance | undefined {
    if (key === undefined || key === null || key === '') return undefined;
    return this.table.get(Number(key));
  }

  updateInstance(key: InstanceKey, entry: GameInstance): void {
    this.table.set(Number(key), entry);
  }

  /** Stores the window a separate-window instance was opened in. */
  setWindow(key: number, windowInstance: GameWindow): void {
    const entry = this.table.get(key);
    if (entry) this.updateInstance(key, { ...entry, windowInstance });
  }

  getAllInstances(): InstanceTable {
    return this.table;
  }

  /** The newest key, or -1 for an empty table. */
  getNextInstance(): number {
    const keys = [...this.table.keys()];
    return keys.length ? keys[keys.length - 1] : -1;
  }

  /** The key of the (last) entry whose model has the same identifier, compared as text; else -1. */
  instanceExists(model: GameInstanceModel): number {
    const identifier = String(model.getIdentifier());
    let found = -1;
    for (const entry of this.table.values()) {
      if (String(entry.model.getIdentifier()) === identifier) found = entry.key;
    }
    return found;
  }

  instanceExistsByGID(gid: unknown): boolean {
    return this.getAllModels().some((model) => (model as unknown as Record<string, unknown>)['gid'] === gid);
  }

  getInstanceSubject(): Observable<InstanceTable> {
    return this.changes.asObservable();
  }

  updateInstanceSubject(): void {
    this.emit();
  }

  totalCasinoGames(): number {
    return this.getAllModels().filter((model) => model.getInstanceCategoryType() === CASINO_GAME).length;
  }

  totalInstances(): number {
    return this.table.size;
  }

  getInstanceByType(category: string): number {
    for (const entry of this.table.values()) {
      if (entry.model.getInstanceCategoryType() === category) return entry.key;
    }
    return -1;
  }

  getAllModels(): GameInstanceModel[] {
    return [...this.table.values()].map((entry) => entry.model);
  }

  /** Creation time in ms, but always above the last key, so two entries never share one. */
  private newKey(): number {
    this.lastKey = Math.max(Date.now(), this.lastKey + 1);
    return this.lastKey;
  }

  /** A copy each time, so a reader that compares by identity sees every change. */
  private emit(): void {
    this.changes.next(new Map(this.table));
  }

  private clearHighlightTimer(key: number): void {
    clearTimeout(this.highlightTimers.get(key));
    this.highlightTimers.delete(key);
  }

  /** Posts to the frame or window of the entry, addressed to the origin it speaks from; a failed post is skipped. */
  private deliver(entry: GameInstance, message: string): void {
    const target = this.targetOf(entry);
    if (!target) return;
    for (const origin of this.origins.targetsOf(target)) {
      try {
        target.postMessage(message, origin);
      } catch {
        // a closed window or a frame that went away
      }
    }
  }

  /**
   * Whether a message's sender is a window of ours: the frame or window of the instance it names
   * or, naming none, of any instance, the game page's frame or the daily wheel's frame.
   */
  isOwnWindow(source: MessageEventSource | null, key?: InstanceKey): boolean {
    if (!source) return false;
    const named = this.getInstance(key);
    if (named) return this.targetOf(named) === source;
    for (const entry of this.table.values()) if (this.targetOf(entry) === source) return true;
    return [GAME_PAGE_FRAME_ID, DAILY_WHEEL_FRAME_ID].some((id) => frameWindow(id) === source);
  }

  private targetOf(entry: GameInstance): Window | null | undefined {
    if (entry.viewContainer === 'IFRAME') {
      return frameWindow(frameId(entry.key));
    }
    const target = entry.windowInstance;
    // the in-app browser's page is not reachable by window messages
    return target && 'postMessage' in target ? target : undefined;
  }
}

function frameWindow(id: string): Window | null | undefined {
  const frame = document.getElementById(id);
  return frame instanceof HTMLIFrameElement ? frame.contentWindow : undefined;
}
