/*
 * Creates the logout page with different inputs and checks that the logout service gets exactly
 * those values, once, while nothing is rendered.
 */
import { TestBed } from '@angular/core/testing';

import { LogoutService } from '../../../../services/auth/logout.service';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  it.each([
    [{}, {}],
    [{ reason: 'MENU_CLICK_LOGOUT' }, { reason: 'MENU_CLICK_LOGOUT' }],
    [
      { code: 'INACTIVITY', reason: 'APP_INACTIVITY' },
      { code: 'INACTIVITY', reason: 'APP_INACTIVITY' },
    ],
  ])('opened with %j logs out once with %j', (inputs, params) => {
    const logout = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: LogoutService, useValue: { logout } }] });
    const fixture = TestBed.createComponent(LogoutPage);
    // Inputs are set before the first change detection, because the page reads them in `ngOnInit`,
    // which that detection triggers.
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    // A second pass shows that rendering again does not log out again.
    fixture.detectChanges();
    expect(logout).toHaveBeenCalledOnce();
    expect(logout).toHaveBeenCalledWith(params);
    expect((fixture.nativeElement as HTMLElement).childElementCount).toBe(0);
  });
});
