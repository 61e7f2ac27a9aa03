/*
 * Renders the game page in a window of a chosen size and on chosen platforms, then checks the
 * frame address, the rotate notice, the full-screen button and the balance events. The window size
 * is set before the component is created, because the page reads it while starting. Bus events are
 * collected from before creation too, so the one published on init is seen. The size is global to
 * the tests and is put back after each.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { PlatformTest } from '../../../../native/platform-test';
import { EventBus } from '../../../../services/core/event-bus';
import { GameLauncherProvider } from '../../../../services/game-launcher/game-launcher.provider';
import { UtilsProvider } from '../../../../services/utils/utils.provider';
import { GamePage } from './game.page';

function setWindow(width: number, height: number): void {
  // The properties must stay configurable, or the next call could not define them again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

const launchAddress = (id: string): string => `https://ws.test/games/launch-casino?game_launcher_id=${id}`;

function open(
  width: number,
  height: number,
  platforms: string[] = ['desktop'],
  getUrl: (id: string) => string = launchAddress,
) {
  setWindow(width, height);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true, animated: false }),
      { provide: GameLauncherProvider, useValue: { getUrl } },
      { provide: UtilsProvider, useValue: { loadCDNAsset: (path: string) => `https://site.test/${path}` } },
      {
        provide: PlatformTest,
        useValue: { is: (name: string) => platforms.includes(name), isInstalledApp: () => false },
      },
    ],
  });
  const published: unknown[][] = [];
  const bus = TestBed.inject(EventBus);
  for (const topic of ['event:balanceState', 'event:game:close'] as const)
    bus.subscribe(topic, (...args: unknown[]) => published.push([topic, ...args]));
  // The page stands outside an ion-modal here, so its layout code ends after the orientation check
  // and the modal styles are not covered.
  const fixture = TestBed.createComponent(GamePage);
  // Inputs have to be set before detectChanges, which runs ngOnInit and renders the frame from
  // them.
  fixture.componentRef.setInput('gameLaunchId', 3102);
  fixture.componentRef.setInput('gameName', 'Amber Orchard');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, page: fixture.componentInstance, published, element };
}

describe('GamePage', () => {
  // Read while the tests are being collected, before one of them has changed the size.
  const width = window.innerWidth;
  const height = window.innerHeight;
  afterEach(() => setWindow(width, height));

  it('in landscape shows the game under its name, hides the header balance, and no rotate notice', () => {
    const { element, published } = open(1200, 800);
    expect(element.querySelector('ion-title')?.textContent).toContain('Amber Orchard');
    // The id goes in as the number 3102 and appears as text in the address.
    expect(element.querySelector('iframe#game')?.getAttribute('src')).toBe(launchAddress('3102'));
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    expect(element.textContent).not.toContain('Rotate your device');
    expect(published).toEqual([['event:balanceState', { show: false, code: 'IN_GAME' }]]);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<p>game</p>'])(
    'loads nothing into the frame for the launch address %s',
    (address) => {
      // Neither address is http or https, so the page falls back to about:blank instead of handing
      // it to the frame.
      const { element } = open(1200, 800, ['desktop'], () => address);
      expect(element.querySelector('iframe#game')?.getAttribute('src')).toBe('about:blank');
    },
  );

  it.each([
    [390, 844],
    [800, 800],
  ])('in a %s by %s window asks the player to turn the device instead of loading', (w, h) => {
    const { fixture, element } = open(w, h);
    fixture.detectChanges();
    expect(element.textContent).toContain('Rotate your device to "Landscape" mode.');
    expect(element.querySelector('img')?.getAttribute('src')).toBe(
      'https://site.test/assets/imgs/rotatedevice.png',
    );
    expect(element.querySelector('ion-spinner')).toBeNull();
  });

  it('closing tells the frame, then shows the balance again', () => {
    const { page, published } = open(1200, 800);
    // Drops the event published on init, leaving only what closing publishes.
    published.length = 0;
    page.closeGame();
    expect(published).toEqual([['event:game:close'], ['event:balanceState', { show: true }]]);
  });

  it.each([
    [['android', 'mobileweb'], true],
    [['ios', 'mobileweb'], false],
    [['desktop'], false],
  ])('offers full screen on %s: %s', (platforms, offered) => {
    // The stub says the app is not installed, so the platform list alone decides whether the
    // button appears.
    const { element } = open(844, 390, platforms);
    expect(!!element.querySelector('[aria-label="Full screen"]')).toBe(offered);
  });
});
