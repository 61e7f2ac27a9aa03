/*
 * Lets the user give a home address by picking a search suggestion or by typing the fields, and
 * keeps both ways on one shared form. Text in the search control leads to suggestions; picking one
 * switches to the manual fields, then fetches the address details and fills them in. The manual
 * signal holds the current mode and showResults whether the list is open. Going back to search
 * marks the address fields as faulty, so the form stays invalid until they are set again.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonInput } from '@ionic/angular/ion-input';
import { map } from 'rxjs';

import {
  AdaptiveSelectComponent,
  type SelectChoice,
} from '../../../components/forms/adaptive-select.component';
import { ClickOutsideDirective } from '../../../components/forms/click-outside.directive';
import { Logger } from '../../../native/logger';
import { ConfigProvider } from '../../../services/config/config.provider';
import { asFailure } from '../../../services/core/service-failure';
import { showsAtOnce, showsFieldMessage } from '../../../services/forms/field-message';
import { AddressProvider, type AddressSuggestion } from '../../../services/geolocation/address.provider';
import { addressSearch } from './address-search';
import type { IdentityForm } from './identity-form';
import { placeAddress, searchQuietMs } from './identity-prefill';

const SOURCE = 'signup-step-two';
/**
 * Serves as both the value and the text of the one country choice, and is the value written in
 * manual mode.
 */
export const COUNTRY = 'USA';
const TO_MANUAL = 'or enter address manually';
const TO_SEARCH = 'clear, back to auto search address';

/** The home address: a search with suggestions, or the fields typed by hand. */
@Component({
  selector: 'identity-address',
  // checked with its page: the page's prefill and error table change these fields
  changeDetection: ChangeDetectionStrategy.Default,
  imports: [ReactiveFormsModule, IonInput, AdaptiveSelectComponent, ClickOutsideDirective],
  templateUrl: './address-block.component.html',
  styleUrl: '../pages/signup-pages.scss',
})
export class AddressBlockComponent implements OnInit {
  private readonly addresses = inject(AddressProvider);
  private readonly config = inject(ConfigProvider);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly form = input.required<IdentityForm>();
  readonly provinces = input.required<readonly SelectChoice[]>();

  readonly manual = signal(false);
  readonly showResults = signal(false);
  readonly suggestions = signal<readonly AddressSuggestion[]>([]);
  readonly countries: readonly SelectChoice[] = [{ value: COUNTRY, text: COUNTRY }];
  readonly shows = showsFieldMessage;
  readonly atOnce = showsAtOnce;

  /**
   * Required inputs cannot be read in the constructor, so the search is wired here. The form is
   * read once: a different form passed in later would not be followed.
   */
  ngOnInit(): void {
    const form = this.form();
    addressSearch(
      form.valueChanges.pipe(map(() => form.controls.autosearch.value)),
      searchQuietMs(this.config.get('FEATURE_GOOGLE_PLACE_DEBOUNCE_TIME')),
      (text) => this.addresses.completeAddress(text),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((found) => {
        this.suggestions.set(found);
        this.showResults.set(true);
      });
  }

  linkText(): string {
    return this.manual() ? TO_SEARCH : TO_MANUAL;
  }

  /** The mode the stored account asks for: manual fields when it holds an address. */
  setMode(manual: boolean): void {
    // Leaves the street, city, province and postal code as they are, so values already filled in
    // from an account survive; toggleAddress is what clears them.
    this.manual.set(manual);
    this.showResults.set(manual);
    if (manual) this.form().controls.countryInfoGroup.controls.country.setValue(COUNTRY);
    else this.form().controls.autosearch.setValue('');
  }

  /**
   * Switches mode and resets what the other mode left behind. To manual, the fields start empty;
   * to search, the search text is emptied and the fields are marked faulty.
   */
  toggleAddress(): void {
    const form = this.form();
    const { streetGroup, city, province, countryInfoGroup } = form.controls;
    const fields = [
      streetGroup.controls.street,
      streetGroup.controls.street2,
      city,
      province,
      countryInfoGroup.controls.postalCode,
    ];
    if (!this.manual()) {
      this.setMode(true);
      // setValue runs the validators again, which also replaces an "incorrect" error left from an
      // earlier switch to search.
      for (const control of fields) control.setValue('');
      return;
    }
    this.manual.set(false);
    this.showResults.set(false);
    form.controls.autosearch.setValue('');
    // the hidden fields keep their values but hold the form until an address is picked or typed again
    for (const control of fields) control.setErrors({ incorrect: true });
  }

  hideSearchList(): void {
    this.showResults.set(false);
  }

  /**
   * Expects search mode, since it relies on toggleAddress to switch to the manual fields.
   */
  fillInAddress(suggestion: AddressSuggestion): false {
    this.showResults.set(false);
    // Must come before the details are requested: it empties the fields, and would wipe an address
    // already filled in.
    this.toggleAddress();
    const form = this.form();
    form.controls.autosearch.setValue(suggestion.address ?? '');
    this.addresses.addressDetails(suggestion.place_id ?? '').subscribe({
      next: (reply) => {
        // Only the street is written in every case. A part that comes back undefined is skipped,
        // so a reply without a postal code leaves that field empty for the user to type.
        const filled = placeAddress(reply.payload?.address_components);
        form.controls.streetGroup.controls.street.setValue(filled.street);
        if (filled.city !== undefined) form.controls.city.setValue(filled.city);
        if (filled.province !== undefined) form.controls.province.setValue(filled.province);
        if (filled.postalCode !== undefined)
          form.controls.countryInfoGroup.controls.postalCode.setValue(filled.postalCode);
      },
      // A failed request is only logged; the manual fields are already open and empty, so the
      // address can still be typed.
      error: (err: unknown) => this.logger.warn(SOURCE, 'address details', asFailure(err).code),
    });
    // Angular prevents the event's default action when a template handler returns false.
    return false;
  }
}
