/*
 * Checks the quest panel from customer and push streams to rendered DOM. The setup function puts a
 * hand-driven session and a stubbed quest service in place of the real ones, so a test decides
 * when a customer appears, what the requests answer and when a push message arrives. The stubbed
 * replies are emitted synchronously, so one change detection after signing in is enough to render
 * the loaded pieces. The tests then compare what the rings show before and after a message. Each
 * test builds its own setup, and no state is carried over between them.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ReplaySubject, Subject, of, throwError, type Observable } from 'rxjs';

import type { ServiceResponse } from '../../services/core/service-response';
import type { PushNotification } from '../../services/notifications/push-notification';
import type { CollectiblePiece } from '../../services/rewards/collectible-game';
import { MyQuestProvider } from '../../services/rewards/my-quest.provider';
import { Customer } from '../../services/session/customer';
import { UserSessionProvider } from '../../services/session/user-session.provider';
import { QuestComponent } from './quest.component';

/**
 * One piece for each state a load can give: 11 is in progress, 12 is locked because a progress of
 * '0' counts as none, and 13 is completed because it has an award date. Progress comes both as
 * text and as a number, so both forms are covered.
 */
const PIECES: CollectiblePiece[] = [
  { id: 11, description: 'Spin 50 times', current_progress: '48', minRequirement: 50 },
  { id: 12, description: 'Win 3 bonus rounds', current_progress: '0', minRequirement: 3 },
  { id: 13, description: 'Play 5 games', awarded_on: '2026-12-20', current_progress: 5, minRequirement: 5 },
];

/**
 * Stands in for the session provider. The token and the customer are set separately, so a test can
 * present a customer who has no token.
 */
class Session {
  token: string | null = 'token-1';
  /**
   * Replays the latest customer, so a subscriber that comes after signIn still receives it.
   */
  readonly customer$ = new ReplaySubject<Customer | null>(1);
  current: Customer | null = null;
  getCustomer(): Observable<Customer | null> {
    return this.customer$;
  }
  getCurrentCustomer(): Customer | null {
    return this.current;
  }
  getSessionToken(): string | null {
    return this.token;
  }
  isAuthenticated(): boolean {
    return !!this.token;
  }
  /**
   * The current customer must be set before the stream emits: the panel starts loading inside that
   * emission and reads getCurrentCustomer. In the other order it would find null and send nothing,
   * and its single awaited emission would be used up.
   */
  signIn(): void {
    this.current = new Customer({ customerId: 1001 });
    this.customer$.next(this.current);
  }
}

/**
 * Renders the panel with nobody signed in and returns the handles a test drives it with. The
 * default set has the award '1500.75', shown as 1500, and the id 7 that the piece request must
 * carry. Tests pass other sets to reach the branches without a game or an id.
 */
function setup(
  sets: unknown = [{ status: 'STARTED', awardAmount: '1500.75', customer_collectible_game_id: 7 }],
) {
  const session = new Session();
  const relays = {
    progress: new Subject<PushNotification>(),
    awarded: new Subject<PushNotification>(),
    game: new Subject<PushNotification>(),
  };
  // Both requests are mocks so that calls can be counted and a single reply replaced. The pieces
  // are cloned per call, which keeps the shared PIECES unchanged whatever happens to a reply.
  const quests = {
    callActiveCollectableGames: vi.fn((): Observable<ServiceResponse> => of({ result: 1, payload: sets })),
    callCollectableGamePieces: vi.fn((): Observable<ServiceResponse> =>
      of({ result: 1, payload: { customerPieces: structuredClone(PIECES) } }),
    ),
    getCollectablePiecesProgress: () => relays.progress.asObservable(),
    getCollectablePiecesAwarded: () => relays.awarded.asObservable(),
    getCollectableGameAwarded: () => relays.game.asObservable(),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserSessionProvider, useValue: session },
      { provide: MyQuestProvider, useValue: quests },
    ],
  });
  const fixture = TestBed.createComponent(QuestComponent);
  // The first change detection runs ngOnInit, so the panel is already subscribed to the customer
  // and the three relays when setup returns.
  fixture.detectChanges();
  return { fixture, session, quests, relays };
}

const anyText: unknown = expect.any(String);
const view = (fixture: ComponentFixture<unknown>): HTMLElement => fixture.nativeElement as HTMLElement;
/**
 * Reads each ring column back from the DOM, in piece order. A missing label, picture or arc
 * becomes null, so a test can also assert that something is not drawn.
 */
const rings = (fixture: ComponentFixture<unknown>) =>
  [...view(fixture).querySelectorAll('.quest-ring-col')].map((column) => ({
    label: column.querySelector('svg')?.getAttribute('aria-label') ?? null,
    image: column.querySelector('image')?.getAttribute('href') ?? null,
    background: column.querySelector('.ring-background') !== null,
    inner: column.querySelector('.ring-inner') !== null,
    arc: column.querySelector('path')?.getAttribute('d') ?? null,
  }));

/**
 * Delivers a message and renders its effect. The subject calls the panel synchronously, so the DOM
 * is up to date when this returns.
 */
function push(
  subject: Subject<PushNotification>,
  fixture: ComponentFixture<unknown>,
  message: PushNotification,
): void {
  subject.next(message);
  fixture.detectChanges();
}

describe('QuestComponent', () => {
  it('asks nothing before a signed-in customer, then loads the active set and its pieces', () => {
    const { fixture, session, quests } = setup();
    expect(quests.callActiveCollectableGames).not.toHaveBeenCalled();
    session.signIn();
    fixture.detectChanges();
    expect(quests.callActiveCollectableGames).toHaveBeenCalledWith(1001, 'token-1');
    expect(quests.callCollectableGamePieces).toHaveBeenCalledWith(1001, 'token-1', 7);

    const paragraphs = [...view(fixture).querySelectorAll('.quest-description')].map((p) =>
      p.textContent?.trim(),
    );
    expect(paragraphs).toEqual(['1. Spin 50 times', '2. Win 3 bonus rounds', '3. Play 5 games']);
    expect(view(fixture).querySelector('h3')?.textContent).toBe('complete all 3 quests and win your prize');
    expect(view(fixture).querySelector('.quest-prize-amount')?.textContent).toBe('1500');
    // Only the quest in progress has a count as its label; the other two show a picture instead.
    // The arc is compared as any text: 48 of 50 is 96 percent, which is drawn as 90, and the exact
    // path belongs to the circle component.
    expect(rings(fixture)).toEqual([
      { label: '48/50', image: null, background: true, inner: true, arc: anyText },
      { label: null, image: 'assets/imgs/icon-lock.svg', background: false, inner: true, arc: null },
      {
        label: null,
        image: 'assets/imgs/completequest.svg',
        background: false,
        inner: false,
        arc: anyText,
      },
    ]);
  });

  // The customer arrives, but without a token isAuthenticated is false and the panel's filter
  // drops the emission.
  it('sends nothing while the customer has no session token', () => {
    const { session, quests } = setup();
    session.token = null;
    session.signIn();
    expect(quests.callActiveCollectableGames).not.toHaveBeenCalled();
  });

  // The status comparison is exact, so 'started' is not an active set. In the second case a set is
  // found, but without an id there is nothing to ask pieces for, and its award of 0 is not
  // displayed either.
  it.each<[string, unknown]>([
    ['no set "STARTED"', [{ status: 'started', customer_collectible_game_id: 7 }]],
    ['a set without its id', [{ status: 'STARTED', awardAmount: 0 }]],
  ])('with %s shows only the heading and asks for no pieces', (_case, sets) => {
    const { fixture, session, quests } = setup(sets);
    session.signIn();
    fixture.detectChanges();
    expect(quests.callCollectableGamePieces).not.toHaveBeenCalled();
    expect(view(fixture).textContent?.trim()).toBe('complete all 3 quests and win your prize');
  });

  it('moves a piece on a progress push and recomputes every ring; a 0 id or no total changes nothing', () => {
    const { fixture, session, relays } = setup();
    // Sent before any pieces are loaded: the panel ignores it, and the subject does not replay it,
    // so piece 12 still starts out locked.
    push(relays.progress, fixture, { parametersMap: { badgeId: 12, total: 2 } });
    session.signIn();
    fixture.detectChanges();
    push(relays.progress, fixture, { parametersMap: { badgeId: 0, total: 2 } });
    push(relays.progress, fixture, { parametersMap: { badgeId: 12 } });
    expect(rings(fixture)[1]?.label).toBeNull();

    // The id arrives as text while the piece holds the number 12; they match because ids are
    // compared as strings.
    push(relays.progress, fixture, { parametersMap: { badgeId: '12', total: 2 } });
    expect(rings(fixture)[1]).toMatchObject({ label: '2/3', image: null, background: true, inner: true });
    push(relays.progress, fixture, { parametersMap: { badgeId: 11, total: 49 } });
    expect(rings(fixture)[0]?.label).toBe('49/50');
  });

  // Piece 11 was in progress. Completing it changes its picture and flags but neither its
  // background flag nor its percentage, so the background stays and the arc equals the one read
  // before the push.
  it('completes a piece on an award push over its background, the arc left where it was', () => {
    const { fixture, session, relays } = setup();
    session.signIn();
    fixture.detectChanges();
    const before = rings(fixture)[0];
    push(relays.awarded, fixture, { customField1: '11' });
    expect(rings(fixture)[0]).toEqual({
      label: null,
      image: 'assets/imgs/completequest.svg',
      background: true,
      inner: false,
      arc: before?.arc,
    });
  });

  it('loads again on a set award: another active set replaces the pieces, none hides the prize', () => {
    const { fixture, session, quests, relays } = setup();
    session.signIn();
    fixture.detectChanges();
    // Replaces the next reply only. Without an active set the award becomes undefined and the load
    // stops before asking for pieces, so the prize goes while the three rings remain.
    quests.callActiveCollectableGames.mockReturnValueOnce(of({ result: 1, payload: [] }));
    push(relays.game, fixture, { type: 'COLLECTIBLE_GAME_AWARDED' });
    expect(quests.callActiveCollectableGames).toHaveBeenCalledTimes(2);
    expect(view(fixture).querySelector('.quest-prize')).toBeNull();
    expect(rings(fixture)).toHaveLength(3);
  });

  // A failed request only reaches the logger; neither the award nor the pieces are written, so the
  // earlier values stay on screen.
  it('keeps what it shows when a request fails', () => {
    const { fixture, session, quests, relays } = setup();
    session.signIn();
    fixture.detectChanges();
    quests.callActiveCollectableGames.mockReturnValueOnce(throwError(() => ({ code: 'HTTP_ERROR' })));
    push(relays.game, fixture, { type: 'COLLECTIBLE_GAME_AWARDED' });
    expect(view(fixture).querySelector('.quest-prize-amount')?.textContent).toBe('1500');
    expect(rings(fixture)).toHaveLength(3);
  });
});
