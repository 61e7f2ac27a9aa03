import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';

import { Logger } from '../../../native/logger';

/** A blank popover that logs what it was given; registered, opened by nothing. */
@Component({
  selector: 'page-popover-empty',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="ion-padding">&nbsp;</div>`,
})
export class PopoverEmptyPage implements OnInit {
  private readonly logger = inject(Logger);
  readonly data = input<unknown>(undefined);

  ngOnInit(): void {
    this.logger.log('popover-empty', 'data', this.data());
  }
}
