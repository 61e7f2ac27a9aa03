import { Injectable, inject } from '@angular/core';

import { DeviceIdentifier } from '../../native/device-identifier';
import { DeviceStorage } from '../../native/device-storage';
import { STORAGE_KEYS } from '../../native/storage-keys';
import { Logger } from '../../native/logger';
import { maskIdentifier } from '../../native/mask';
import { PlatformTest } from '../../native/platform-test';

const SOURCE = 'unique-id';

/** The app's own identifier of a device whose user limits ad tracking (iOS); kept for good. */
export const STORAGE_UNIQUE_ID = STORAGE_KEYS.uniqueId;
export const NO_DEVICE_ID = 'advertisingID N/A';

/**
 * The identifier of the device the installed app runs on, sent as "device_id". In a browser
 * there is none.
 */
@Injectable({ providedIn: 'root' })
export class UniqueIDProvider {
  private readonly logger = inject(Logger);
  private readonly platform = inject(PlatformTest);
  private readonly ids = inject(DeviceIdentifier);
  private readonly storage = inject(DeviceStorage);

  /** False until a search has found an identifier; read without waiting by the login. */
  advertisingID: string | false = false;
  /** The promise of the latest search. */
  uniqueIdPromise: Promise<string> | undefined;
  /** Shared by overlapping first searches, so one device ends with one identifier of its own. */
  private ownId: Promise<string> | undefined;

  constructor() {
    this.logger.log(SOURCE, 'UniqueIDProvider constructor');
  }

  /** Searches again; rejects with "advertisingID N/A" outside the installed app. */
  getUniqueID(): Promise<string> {
    this.uniqueIdPromise = this.search();
    return this.uniqueIdPromise;
  }

  private async search(): Promise<string> {
    this.logger.log(SOURCE, 'UniqueIDProvider getUniqueID');
    if (!this.platform.isInstalledApp()) throw new Error(NO_DEVICE_ID);
    if (!this.platform.is('ios')) return this.deviceUuid();

    const info = await this.ids.advertisingInfo().catch(() => undefined);
    if (!info) {
      this.logger.log(SOURCE, 'advertising-identifier plug-in not found');
      return this.deviceUuid();
    }
    this.logger.log(SOURCE, 'limitAdTracking is', info.limitAdTracking);
    if (info.limitAdTracking) return this.keep(await this.ownIdentifier());

    const id = info.id || info.androidId || '';
    this.logger.log(SOURCE, 'uuid = ', maskIdentifier(await this.ids.uuid().catch(() => '')));
    this.logger.log(SOURCE, 'advertisingID = ', maskIdentifier(id));
    return this.keep(id);
  }

  private async deviceUuid(): Promise<string> {
    this.logger.log(SOURCE, 'advertisingID falls back to the device uuid');
    const uuid = await this.ids.uuid();
    this.logger.log(SOURCE, 'advertisingID = ', maskIdentifier(uuid));
    return this.keep(uuid);
  }

  private ownIdentifier(): Promise<string> {
    if (this.advertisingID) return Promise.resolve(this.advertisingID);
    this.ownId ??= this.readOrMakeOwnIdentifier();
    return this.ownId;
  }

  private async readOrMakeOwnIdentifier(): Promise<string> {
    const stored = await this.storage.get<string>(STORAGE_UNIQUE_ID).catch(() => null);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = `${Date.now()}-${Math.floor(Math.random() * 1_000_000)}`;
    // a failed write is not reported: the identifier still serves this run
    this.storage.set(STORAGE_UNIQUE_ID, id).catch(() => undefined);
    return id;
  }

  private keep(id: string): string {
    this.advertisingID = id;
    return id;
  }
}
