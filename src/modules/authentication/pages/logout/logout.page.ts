import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import type { LogoutParams } from '../../../../services/auth/login-request';
import { LogoutService } from '../../../../services/auth/logout.service';

/**
 * Opened by name with a logout code and reason; it shows nothing and hands both to the logout
 * service once, when it is created. The lobby return of the logout closes it.
 */
@Component({
  selector: 'page-logout',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
})
export class LogoutPage implements OnInit {
  private readonly logoutService = inject(LogoutService);

  /** Picks the message shown once the logout is done. */
  readonly code = input<string | undefined>(undefined);
  /** Sent to the server with the logout request. */
  readonly reason = input<string | undefined>(undefined);

  ngOnInit(): void {
    const params: LogoutParams = {};
    const code = this.code();
    const reason = this.reason();
    if (code !== undefined) params.code = code;
    if (reason !== undefined) params.reason = reason;
    this.logoutService.logout(params);
  }
}
