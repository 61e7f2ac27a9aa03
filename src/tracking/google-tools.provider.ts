import { Injectable } from '@angular/core';

/** Tag-manager and analytics events. */
@Injectable({ providedIn: 'root' })
export class GoogleToolsProvider {}
