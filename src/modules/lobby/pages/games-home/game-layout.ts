/**
 * The page-wide layout a game needs: on phones (and in full screen) the game takes the whole
 * window and the lobby's frame around it steps aside; elsewhere the game box fills the height
 * left under the header.
 */

/** What steps aside for the full-window look, each found where present. */
const FRAME_PARTS = {
  keywordBar: '#keywords-casino',
  header: 'ion-header, .main-header',
  footer: '.footer-container, ion-footer',
  tabBar: '.tabbar, ion-tab-bar',
  myGames: '#my_games',
} as const;

const GAMES_CONTENT = 'games-home ion-content';

function first(doc: Document, selector: string): HTMLElement | null {
  return doc.querySelector<HTMLElement>(selector);
}

function setDisplay(doc: Document, selector: string, display: string): void {
  const element = first(doc, selector);
  if (element) element.style.display = display;
}

export function setMobileLook(doc: Document): void {
  for (const selector of Object.values(FRAME_PARTS)) setDisplay(doc, selector, 'none');
  const content = first(doc, GAMES_CONTENT) as HTMLIonContentElement | null;
  if (content) {
    content.scrollY = false;
    content.style.setProperty('margin-top', '0', 'important');
  }
  doc.defaultView?.scrollTo(0, 0);
}

/** Everything back but the tab bar, which stays hidden. */
export function clearMobileLook(doc: Document): void {
  for (const [part, selector] of Object.entries(FRAME_PARTS)) {
    if (part !== 'tabBar') setDisplay(doc, selector, 'block');
  }
  const content = first(doc, GAMES_CONTENT) as HTMLIonContentElement | null;
  if (content) content.scrollY = true;
}

function heightOf(element: Element | null | undefined): number {
  return element instanceof HTMLElement ? element.offsetHeight : 0;
}

/**
 * The window's inner height less the main header, the first toolbar outside it (the footer bar)
 * and the game's own navigation row.
 */
export function gameBoxHeight(doc: Document, gameNav: Element | null | undefined): number {
  const header = doc.querySelector('.main-header');
  const toolbar = [...doc.querySelectorAll('.toolbar')].find((element) => !header?.contains(element));
  const inner = doc.defaultView?.innerHeight ?? 0;
  return inner - heightOf(header) - heightOf(toolbar) - heightOf(gameNav);
}

const NUDGE_EVERY_MS = 100;
const NUDGE_FOR_MS = 3_000;

/**
 * Some browsers leave a frame unpainted after its box changed size; nudging the body's width
 * between 100 % and 101 % for 3 s makes them lay it out again. The body's own value comes back
 * at the end.
 */
export class BodyWidthNudge {
  private interval: ReturnType<typeof setInterval> | undefined;
  private end: ReturnType<typeof setTimeout> | undefined;
  private saved = '';

  constructor(private readonly doc: Document) {}

  start(): void {
    if (this.interval === undefined) this.saved = this.doc.body.style.maxWidth;
    this.clearTimers();
    let width = 100;
    this.interval = setInterval(() => {
      this.doc.body.style.maxWidth = `${width}%`;
      width = width === 100 ? 101 : 100;
    }, NUDGE_EVERY_MS);
    this.end = setTimeout(() => this.stop(), NUDGE_FOR_MS);
  }

  stop(): void {
    if (this.interval === undefined) return;
    this.clearTimers();
    this.doc.body.style.maxWidth = this.saved;
  }

  private clearTimers(): void {
    clearInterval(this.interval);
    clearTimeout(this.end);
    this.interval = undefined;
    this.end = undefined;
  }
}
