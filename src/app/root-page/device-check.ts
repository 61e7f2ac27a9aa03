import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';

import { OperatorSite } from '../../services/config/operator-site';
import { EventBus } from '../../services/core/event-bus';
import { Logger } from '../../native/logger';
import { REQUEST_TIMEOUT_MS } from '../../services/core/webservice.provider';
import { PlatformTest } from '../../native/platform-test';
import { NavigationHelper } from '../../services/navigation/navigation-helper';
import { UniqueIDProvider } from '../../services/device/unique-id.provider';
import { BUILD_SETTINGS } from '../build-settings';
import { UpdateCheck } from './update-check';

const SOURCE = 'device-check';

export const AFFILIATION_TOPIC = 'event:affiliation:initialize';

/**
 * Start of the trackers, and in the installed app the device check first: a device the
 * endpoint knows (answer 1) may switch environments and gets the environment selector (in
 * development builds); any other answer starts the trackers and, a second later, the update
 * check.
 */
@Injectable()
export class DeviceCheck {
  private readonly http = inject(HttpClient);
  private readonly platform = inject(PlatformTest);
  private readonly uniqueId = inject(UniqueIDProvider);
  private readonly events = inject(EventBus);
  private readonly navigation = inject(NavigationHelper);
  private readonly updates = inject(UpdateCheck);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly operator = inject(OperatorSite);
  private readonly logger = inject(Logger);

  /** Resolves once the check has ended; a failure leaves the trackers unstarted. */
  async run(): Promise<void> {
    if (!this.platform.isInstalledApp()) {
      this.events.publish(AFFILIATION_TOPIC);
      return;
    }
    try {
      const deviceId = await this.uniqueId.getUniqueID();
      const answer = await firstValueFrom(
        this.http
          .get<{ result?: unknown } | null>(this.operator.deviceCheckUrl(), {
            params: new HttpParams().set('device_id', deviceId),
          })
          .pipe(timeout(REQUEST_TIMEOUT_MS)),
      );
      const known = answer?.result === 1 || answer?.result === '1';
      // a production build has no selector: a known device then starts like any other
      if (known && this.settings.environmentSelector !== false) {
        this.logger.log(SOURCE, 'DEBUG MODE ALLOWED');
        await this.navigation.navigateTo('EnvironmentSelectorPage');
        return;
      }
      this.events.publish(AFFILIATION_TOPIC);
      this.updates.setUpdateDelay();
    } catch (error) {
      this.logger.warn(SOURCE, 'device check failed; trackers not started', error);
    }
  }
}
