import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';

import { ConfigProvider } from '../config/config.provider';
import { SessionStore } from '../session/session-store';
import { PlatformTest } from '../../native/platform-test';
import { hashParam, keptStartQuery, parseUrlParams, startAddress, type UrlParams } from './address-params';
import { clone } from './clone';
import { cookieDomain, cookieText, cookieValue, type CookieOptions, type CookieValue } from './cookies';
import { formatDate_YYYY_MM_DD, formatDateWithTextMonth, monthString, timeOnline } from './date-texts';
import type { ServiceResponse } from '../core/service-response';
import { isQualified, type QualificationResult } from './qualification';
import { escapeSpecialCharacters, getInsensitiveProp } from './record-helpers';

const CAMPAIGN_ID = 'campaignId';

/** The app's shared toolbox: page address, cookies, dates, asset addresses, qualification answers. */
@Injectable({ providedIn: 'root' })
export class UtilsProvider {
  private readonly document = inject(DOCUMENT);
  private readonly config = inject(ConfigProvider);
  private readonly platform = inject(PlatformTest);
  private readonly memory = new Map<string, string>();

  constructor() {
    // the campaign a player chose is theirs: the next player starts without one
    inject(SessionStore).scope.onEnd(() => this.removeCampaignId());
  }

  private get window(): Window {
    return this.document.defaultView as Window;
  }

  // --- page address and history

  /** A parameter of the start address's hash (whole names; values not decoded), or null. */
  getHashParam(name: string): string | null {
    return hashParam(this.startHash().replace(/^#/, ''), name);
  }

  /** The start address's hash, "#" included (the parent window's when framed by its own site). */
  startHash(): string {
    return startAddress(this.window, (at) => at.hash);
  }

  /** The parameters of a query; by default the start address's query. */
  getUrlParams(query?: string): UrlParams {
    const start = keptStartQuery(this.window) ?? startAddress(this.window, (at) => at.search);
    return parseUrlParams((query ?? start).replace(/^\?/, ''));
  }

  /** Drops query and hash from the address bar without reloading. */
  removeUrlParams(): void {
    const { protocol, host, pathname } = this.window.location;
    this.window.history.replaceState(this.window.history.state, '', `${protocol}//${host}${pathname}`);
  }

  pushHistoryState(page: string, title = ''): void {
    const { protocol, host } = this.window.location;
    const path = `${protocol}//${host}/${page.toLowerCase()}`;
    this.window.history.pushState({ path }, title, path);
  }

  // --- cookies

  getCookieParams(name: string): string | undefined {
    return cookieValue(this.document.cookie, name);
  }

  /** The cookie domain shared with the content site, or undefined to write host-only cookies. */
  getDomain(): string | undefined {
    return cookieDomain(this.window.location.hostname);
  }

  /** Writes a cookie (a null value expires it); nothing for an absent value. */
  setCookie(name: string, value: CookieValue | undefined, options: CookieOptions = {}): void {
    if (value === undefined) return;
    this.document.cookie = cookieText(name, value, options, this.window.location.protocol === 'https:');
  }

  // --- platform

  isDesktop(): boolean {
    return this.platform.is('core');
  }

  isMobileApp(): boolean {
    return this.platform.isInstalledApp();
  }

  isIosApp(): boolean {
    return this.platform.isInstalledApp() && this.platform.is('ios');
  }

  // --- dates and texts

  formatDate_YYYY_MM_DD(date: Date): string {
    return formatDate_YYYY_MM_DD(date);
  }

  getTimeOnline(nowSeconds: number, since: Date | number): string {
    return timeOnline(nowSeconds, since);
  }

  formatDateWithTextMonth(text: string, separator = ' '): string {
    return formatDateWithTextMonth(text, separator);
  }

  getMonthString(month: string): string {
    return monthString(month);
  }

  formatssnValue(text: string): string {
    return `XXX-XX${text.slice(0, 1)}-${text.slice(1)}`;
  }

  escapeSpecialCharacters(text: string): string {
    return escapeSpecialCharacters(text);
  }

  /** Does nothing: lobby dates are shown as the server sends them. */
  formatLobbyDate(): void {
    return;
  }

  getInsensitiveProp(record: object | null | undefined, name: string): unknown {
    return getInsensitiveProp(record, name);
  }

  clone<T>(value: T): T {
    return clone(value);
  }

  // --- assets

  /** An asset on the CDN; "" while no CDN is configured. */
  getCDNAsset(path: string | null | undefined): string | undefined {
    return this.onCdn('/assets/', path);
  }

  /** A badge picture on the CDN; "" while no CDN is configured. */
  getAchievements(file: string | null | undefined): string | undefined {
    return this.onCdn('/assets/achievements/', file);
  }

  /** A file of the content site with the start page's cache-buster ("?v=" alone while there is none). */
  loadCDNAsset(path: string): string {
    return `${this.config.getText('LOBBY_URL')}/${path}?v=${this.cache_buster() ?? ''}`;
  }

  cache_buster(): string | null {
    return this.config.cache_buster();
  }

  /** Adds a style sheet at the end of the document head. */
  loadCssFile(href: string, id: string): void {
    const link = this.document.createElement('link');
    link.rel = 'stylesheet';
    link.type = 'text/css';
    link.href = href;
    link.id = id;
    this.document.head.appendChild(link);
  }

  // --- qualification and campaign

  isQualified(response: Partial<ServiceResponse<unknown>>): QualificationResult {
    return isQualified(response);
  }

  /** Records the current campaign; an absent id leaves none recorded. */
  setCampaignId(id: string | undefined): void {
    if (id === undefined) this.memory.delete(CAMPAIGN_ID);
    else this.memory.set(CAMPAIGN_ID, id);
  }

  getCampaignId(): string | undefined {
    return this.memory.get(CAMPAIGN_ID);
  }

  removeCampaignId(): void {
    this.memory.delete(CAMPAIGN_ID);
  }

  private onCdn(folder: string, file: string | null | undefined): string | undefined {
    if (file === undefined || file === null) return undefined;
    const base = this.config.getText('CDN_BASEURL');
    return base ? base + folder + file : '';
  }
}
