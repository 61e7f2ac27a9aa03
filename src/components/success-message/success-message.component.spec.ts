/*
 * Checks that the success box follows its provider while it stays on screen. A small host page
 * shows the box only while the provider has a message, and the test sets messages on the provider
 * and reads the rendered text.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SuccessMessageProvider } from '../../services/core/success-message.provider';
import { SuccessMessageComponent } from './success-message.component';

@Component({
  selector: 'test-success-host',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [SuccessMessageComponent],
  template: `
    @if (success.hasMessage()) {
      <successMessageComponent [successMessageProvider]="success" />
    }
    <span>{{ tick() }}</span>
  `,
})
class SuccessHost {
  readonly success = inject(SuccessMessageProvider);
  /**
   * Changing this signal marks the OnPush host for checking, so its template reads hasMessage
   * again whether or not the provider's own change notifies Angular.
   */
  readonly tick = signal(0);
}

describe('successMessageComponent', () => {
  it('shows the text the provider holds now, also when a page replaces it while the box is shown', () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ animated: false })] });
    const fixture = TestBed.createComponent(SuccessHost);
    const view = fixture.nativeElement as HTMLElement;
    const host = fixture.componentInstance;
    fixture.detectChanges();
    expect(view.querySelector('[role="status"]')).toBeNull();

    host.success.setMessage('Your password has been changed.');
    host.tick.set(1);
    fixture.detectChanges();
    expect(view.querySelector('[role="status"]')?.textContent).toContain(
      'Success! Your password has been changed.',
    );

    // The condition stays true, so the box is not created anew; the second text can only appear if
    // the existing box reads the provider again.
    host.success.setMessage('Your card is linked.');
    host.tick.set(2);
    fixture.detectChanges();
    expect(view.querySelector('[role="status"]')?.textContent).toContain('Success! Your card is linked.');
  });
});
