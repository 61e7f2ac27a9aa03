import {
  ChangeDetectionStrategy,
  Component,
  computed,
  forwardRef,
  inject,
  input,
  signal,
} from '@angular/core';
import { NG_VALUE_ACCESSOR, type ControlValueAccessor } from '@angular/forms';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { PlatformTest } from '../../native/platform-test';

/** One entry of a select: the value the form gets (numbers stay numbers) and the text shown. */
export interface SelectChoice<T = unknown> {
  value: T;
  text: string;
}

let nextId = 0;

/**
 * Phones and tablets, installed or in their browser, get the framework's select dialog. The
 * device is told by its user agent, not the window size: a desktop window of tablet size keeps
 * the native drop-down.
 */
export function usesSelectDialog(platform: Pick<PlatformTest, 'is' | 'isInstalledApp'>): boolean {
  return platform.isInstalledApp() || platform.is('ios') || platform.is('ipad') || platform.is('android');
}

/**
 * A select with the same entries and values in two looks: Ionic's select dialog on phones and
 * tablets, the browser's own drop-down elsewhere. Bound with `formControlName` like any field;
 * it marks the control touched when the player leaves it.
 */
@Component({
  selector: 'tm-select',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonSelect, IonSelectOption],
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => AdaptiveSelectComponent), multi: true },
  ],
  template: `
    @if (dialog) {
      <ion-select
        [label]="label()"
        labelPlacement="stacked"
        fill="outline"
        interface="action-sheet"
        [placeholder]="placeholder()"
        [value]="value()"
        [disabled]="disabled()"
        [compareWith]="same"
        (ionChange)="choose($event.detail.value)"
        (ionBlur)="touched()"
      >
        @for (choice of choices(); track $index) {
          <ion-select-option [value]="choice.value">{{ choice.text }}</ion-select-option>
        }
      </ion-select>
    } @else {
      <label class="native-label" [for]="id">{{ label() }}</label>
      <select
        class="native-select"
        #native
        [id]="id"
        [disabled]="disabled()"
        (change)="chooseIndex(native.value)"
        (blur)="touched()"
      >
        <option value="" disabled [selected]="selectedIndex() < 0">{{ placeholder() }}</option>
        @for (choice of choices(); track $index) {
          <option [value]="$index" [selected]="$index === selectedIndex()">{{ choice.text }}</option>
        }
      </select>
    }
  `,
  styles: `
    :host {
      display: block;
      margin: 8px 0;
    }
    .native-label {
      display: block;
      margin-bottom: 4px;
      font-size: 0.875rem;
    }
    .native-select {
      width: 100%;
      min-height: 44px;
      padding: 8px 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 4px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #000);
      font: inherit;
    }
    .native-select:focus-visible {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      outline-offset: 2px;
    }
  `,
})
export class AdaptiveSelectComponent implements ControlValueAccessor {
  readonly label = input.required<string>();
  readonly choices = input.required<readonly SelectChoice[]>();
  readonly placeholder = input<string>('Select');

  readonly dialog = usesSelectDialog(inject(PlatformTest));
  readonly id = `tm-select-${nextId++}`;
  readonly value = signal<unknown>(null);
  readonly disabled = signal(false);
  readonly selectedIndex = computed(() =>
    this.choices().findIndex((choice) => choice.value === this.value()),
  );
  readonly same = (a: unknown, b: unknown): boolean => a === b;

  private onChange: (value: unknown) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    this.value.set(value);
  }

  registerOnChange(fn: (value: unknown) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }

  choose(value: unknown): void {
    if (value === this.value()) return;
    this.value.set(value);
    this.onChange(value);
  }

  chooseIndex(index: string): void {
    const choice = this.choices()[Number(index)];
    if (choice) this.choose(choice.value);
  }

  touched(): void {
    this.onTouched();
  }
}
