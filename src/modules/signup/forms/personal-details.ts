import type { SelectChoice } from '../../../components/forms/adaptive-select.component';

/** One name field of the personal details and the messages under it. */
export interface NameField {
  control: 'firstName' | 'lastName' | 'middleName';
  label: string;
  placeholder: string;
  autocomplete: 'given-name' | 'family-name' | 'off';
  /** Absent for an optional field. */
  required?: string;
  pattern: string;
}

/** How a sign-up page words its personal details; the form holds "salutation" and the names. */
export interface PersonalDetails {
  /** A select on the one-page form, radios side by side on the identity step. */
  salutation: 'select' | 'radios';
  salutations: readonly SelectChoice[];
  names: readonly NameField[];
}

const ALLOWED = 'can only contain alphabetic characters, spaces, hyphens and periods';

/** The one-page registration. */
export const REGISTRATION_DETAILS: PersonalDetails = {
  salutation: 'select',
  salutations: ['Mr', 'Mrs', 'Ms', 'Miss'].map((value) => ({ value, text: value })),
  names: [
    {
      control: 'firstName',
      label: 'First Name:',
      placeholder: 'legal first name',
      autocomplete: 'given-name',
      required: 'Please enter your first name.',
      pattern: `First Name ${ALLOWED}. Please enter at least 2 characters.`,
    },
    {
      control: 'lastName',
      label: 'Last Name:',
      placeholder: 'legal last name',
      autocomplete: 'family-name',
      required: 'Please enter your last name.',
      pattern: `Last Name ${ALLOWED}. Please enter at least 2 characters.`,
    },
  ],
};

/** The identity step of an incomplete account. */
export const IDENTITY_DETAILS: PersonalDetails = {
  salutation: 'radios',
  salutations: [
    { value: 'Mr', text: 'Mr.' },
    { value: 'Ms', text: 'Ms.' },
    { value: 'Prefer not to say', text: 'Prefer not to say' },
  ],
  names: [
    {
      control: 'firstName',
      label: 'First Name:',
      placeholder: 'First name',
      autocomplete: 'off',
      required: 'Please enter your legal first name.',
      pattern: `First Name ${ALLOWED}. Please enter at least 2 and maximum 100 characters.`,
    },
    {
      control: 'lastName',
      label: 'Last Name:',
      placeholder: 'Last name',
      autocomplete: 'off',
      required: 'Please enter your legal last name.',
      pattern: `Last Name ${ALLOWED}. Please enter at least 2 and maximum 100 characters.`,
    },
    {
      control: 'middleName',
      label: 'Middle Name:',
      placeholder: 'Middle name (optional)',
      autocomplete: 'off',
      pattern: `Middle Name ${ALLOWED}, at most 101 characters.`,
    },
  ],
};
