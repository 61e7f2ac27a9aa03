/*
 * Renders a sample of content-site HTML into a detached element, lets `WebviewProvider` wire it,
 * then clicks links by id and checks where each click leads: out of the app, to an app page, to a
 * tab or to another content page. External links and navigation are replaced by mocks and the two
 * bus topics are recorded, so a click has no effect beyond what the tests read. Whether the player
 * is signed in matters both when the links are wired and when they are clicked.
 */
import { TestBed } from '@angular/core/testing';

import { fakePlayerSession } from '../../testing/fake-player-session';
import { AppLinksProvider } from '../app-links/app-links.provider';
import { EventBus } from '../core/event-bus';
import { NavigationHelper } from '../navigation/navigation-helper';
import { WebviewProvider } from './webview.provider';

/**
 * Covers the cases the wiring tells apart: a second `.main` section, of which `querySelector`
 * takes just the first, a link outside both sections, an empty `media`, and a `div` that takes its
 * target from the link inside it.
 */
const CONTENT = `
  <div class="main">
    <a id="outside" href="https://operator.example/about">About</a>
    <a id="mail" href="mailto:help@operator.example">Mail</a>
    <a id="login" class="button-app-page" href="LoginPage">Log in</a>
    <a id="signup" class="button-app-page" href="SignupStepOnePage" title="WELCOME" media="">Join</a>
    <a id="profile" class="button-app-page" href="ProfilePage" title="BONUS1" media="DEP5">Profile</a>
    <a id="logout" class="button-app-page" href="LogoutPage">Leave</a>
    <a id="casino" class="button-webview-page" href="casino">Casino</a>
    <a id="Casino" class="button-webview-page" href="Casino">Casino page</a>
    <div id="box" class="button-webview-page"><a id="inner" href="promotions">Promotions</a></div>
  </div>
  <div class="main"><a id="second-main" href="https://operator.example/second">Second</a></div>
  <div class="footer"><a id="foot" href="https://operator.example/terms">Terms</a></div>
  <p><a id="plain" href="https://operator.example/plain">Plain</a></p>
`;

function setup() {
  const { session, provider } = fakePlayerSession();
  const appLinks = { openExternalPage: vi.fn(() => false) };
  TestBed.configureTestingModule({
    providers: [provider, { provide: AppLinksProvider, useValue: appLinks }],
  });
  // Replaced so that no real page opens; the resolved promise stands for a finished navigation.
  const navigateTo = vi.spyOn(TestBed.inject(NavigationHelper), 'navigateTo').mockResolvedValue();
  const bus = TestBed.inject(EventBus);
  // Topic and payload are kept in publishing order, so a test can also see that nothing else was
  // published.
  const published: [string, unknown][] = [];
  for (const topic of ['event:tabs:load', 'event:webview:load'] as const)
    bus.subscribe(topic, (payload) => published.push([topic, payload]));
  const root = document.createElement('div');
  root.innerHTML = CONTENT;
  const webview = TestBed.inject(WebviewProvider);
  return { session: session, appLinks, navigateTo, published, root, webview };
}

/**
 * The event must bubble, for a click on `inner` is handled by the `div` around it, and must be
 * cancelable, or `defaultPrevented` would stay false.
 */
function click(root: HTMLElement, id: string): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  root.querySelector(`#${id}`)!.dispatchEvent(event);
  return event;
}

describe('WebviewProvider', () => {
  it.each([
    ['outside', 'https://operator.example/about'],
    ['foot', 'https://operator.example/terms'],
  ])('sends the main or footer link %s outside the app, the click cancelled', (id, href) => {
    const { appLinks, root, webview } = setup();
    webview.setWordpressEventListeners('home', root);
    expect(click(root, id).defaultPrevented).toBe(true);
    expect(appLinks.openExternalPage).toHaveBeenCalledWith(href);
  });

  it('leaves a mail link to the mail app: its click is not cancelled', () => {
    const { appLinks, root, webview } = setup();
    webview.setWordpressEventListeners('home', root);
    const mail = root.querySelector('#mail')!;
    // stands in for the browser handing the address to the mail app
    mail.addEventListener('click', (event) => handed.push(event.defaultPrevented));
    // Declared after the listener that fills it, which works because the listener first runs at
    // the click below.
    const handed: boolean[] = [];
    click(root, 'mail');
    expect(handed).toEqual([false]);
    expect(appLinks.openExternalPage).not.toHaveBeenCalled();
  });

  it('leaves links outside the first main section and the footer alone', () => {
    const { appLinks, root, webview } = setup();
    webview.setWordpressEventListeners('home', root);
    // `inner` is cancelled by its `div`, which loads the page as content; the other two get no
    // listener at all.
    for (const id of ['second-main', 'plain', 'inner'])
      expect(click(root, id).defaultPrevented).toBe(id === 'inner');
    expect(appLinks.openExternalPage).not.toHaveBeenCalled();
  });

  // Signed out, `ProfilePage` is not among the allowed pages, so the sign-up form opens in its
  // place and still receives both codes. An empty or absent code is left out: `signup` has
  // `media=""` and passes `signupCode` alone. `LogoutPage` is refused before the session is
  // considered, hence the same result in both rows.
  it.each([
    // [element, signed in, page opened, parameters]
    ['login', false, 'LoginPage', {}],
    ['signup', false, 'SignupStepOnePage', { signupCode: 'WELCOME' }],
    ['profile', false, 'SignupStepOnePage', { signupCode: 'BONUS1', depositCode: 'DEP5' }],
    ['profile', true, 'ProfilePage', { signupCode: 'BONUS1', depositCode: 'DEP5' }],
    ['login', true, undefined, undefined],
    ['signup', true, undefined, undefined],
    ['logout', true, undefined, undefined],
    ['logout', false, undefined, undefined],
  ] as const)('app-page link %s, signed in %s, opens %s', (id, signedIn, page, params) => {
    const { session, navigateTo, root, webview } = setup();
    if (signedIn) session.signIn();
    webview.setWordpressEventListeners('home', root);
    // The click is cancelled even when no page opens, so the browser does not follow the `href` as
    // an address.
    expect(click(root, id).defaultPrevented).toBe(true);
    if (page) expect(navigateTo).toHaveBeenCalledWith(page, undefined, params);
    else expect(navigateTo).not.toHaveBeenCalled();
  });

  it('marks the login and sign-up links disabled for a signed-in player', () => {
    const { session, root, webview } = setup();
    // Signing in comes before the wiring because the mark is set at that moment, not at the click.
    session.signIn();
    webview.setWordpressEventListeners('home', root);
    expect(root.querySelector('#login')!.getAttribute('disabled')).toBe('true');
    expect(root.querySelector('#profile')!.hasAttribute('disabled')).toBe(false);
  });

  // Tab names match by exact case: `casino` selects the tab and is published in upper case, while
  // `Casino` counts as a content path. `box` and `inner` give the same single event, since the
  // listener sits on the `div`.
  it.each([
    ['casino', 'event:tabs:load', 'CASINO'],
    ['Casino', 'event:webview:load', 'Casino'],
    ['box', 'event:webview:load', 'promotions'],
    ['inner', 'event:webview:load', 'promotions'],
  ])('webview element %s publishes %s with %s', (id, topic, payload) => {
    const { published, root, webview } = setup();
    webview.setWordpressEventListeners('home', root);
    expect(click(root, id).defaultPrevented).toBe(true);
    expect(published).toEqual([[topic, payload]]);
  });

  it('wires each element once however often it runs, and new content afresh', () => {
    const { appLinks, published, root, webview } = setup();
    webview.setWordpressEventListeners('home', root);
    // The second run finds these elements already claimed and adds no listener; a double wiring
    // would show as two calls per click.
    webview.setWordpressEventListeners('home', root);
    click(root, 'outside');
    click(root, 'casino');
    expect(appLinks.openExternalPage).toHaveBeenCalledTimes(1);
    expect(published).toHaveLength(1);
    // Setting `innerHTML` builds new elements, unknown to the provider even though their ids and
    // addresses are the same.
    root.innerHTML = CONTENT;
    webview.setWordpressEventListeners('promotions', root);
    click(root, 'outside');
    // One call from the old link and one from its replacement.
    expect(appLinks.openExternalPage).toHaveBeenCalledTimes(2);
  });
});
