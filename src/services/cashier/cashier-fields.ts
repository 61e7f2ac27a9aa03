import type { Params, ParamValue } from '../core/param-encoding';

/** A record as a cashier screen hands it over (a form value, possibly with nested groups). */
export type FieldRecord = Readonly<Record<string, unknown>>;

/** Neither null, absent nor empty text. */
export function isSet(value: unknown): boolean {
  return value !== null && value !== undefined && value !== '';
}

function group(record: FieldRecord, name: string): FieldRecord {
  const value = record[name];
  return typeof value === 'object' && value !== null ? (value as FieldRecord) : {};
}

const value = (source: unknown): ParamValue => source as ParamValue;

/** The fields of "cashier/add-account": bank and identity for "GP", card and address for other codes. */
export function addAccountFields(account: FieldRecord): Params {
  const type = account['payment_type_code'];
  const fields: Params = {
    payment_type_code: value(type),
    ssn: value(account['ssn']),
    accountType: value(account['accountType']),
    bankName: value(account['bankName']),
  };
  if (type === null || type === undefined) return fields;
  if (type === 'GP') {
    for (const name of ['routingNumber', 'accountNumber', 'idType', 'idNumber', 'idState'])
      fields[name] = value(account[name]);
    return fields;
  }
  const street = group(account, 'streetGroup');
  const country = group(account, 'countryInfoGroup');
  return {
    ...fields,
    name: value(account['name']),
    cardNumber: value(account['cardNumber']),
    cardExpMonth: value(account['cardExpMonth']),
    cardExpYear: value(account['cardExpYear']),
    address1: value(street['street']),
    address2: value(street['street2']),
    city: value(account['city']),
    state: value(account['province']),
    country: value(country['country']),
    postalCode: value(country['postalCode']),
  };
}

const OPTIONAL_DEPOSIT_FIELDS: readonly [string, string][] = [
  ['bonusCode', 'bonusCode'],
  ['name', 'name'],
  ['accountNumber', 'accountNumber'],
  ['net_account_number', 'netAccountNumber'],
  ['net_secure_id', 'netSecureId'],
];

/** The fields of "cashier/deposit": the card's expiry and code only for card methods, never for "ACH". */
export function depositFields(deposit: FieldRecord): Params {
  const type = deposit['payment_type_code'];
  const fields: Params = {
    amount: value(deposit['amount']),
    currency_code: value(deposit['currency_code']),
    payment_type_code: value(type),
  };
  for (const [field, source] of OPTIONAL_DEPOSIT_FIELDS) {
    if (isSet(deposit[source])) fields[field] = value(deposit[source]);
  }
  if (type === null || type === undefined) return fields;
  fields['customerAccountID'] = value(deposit['customerAccountID']);
  if (type !== 'ACH') {
    fields['cardExpMonth'] = value(deposit['cardExpMonth']);
    fields['cardExpYear'] = value(deposit['cardExpYear']);
    fields['cardCvd'] = value(deposit['cardCvd']);
  }
  return fields;
}

/** Copies the named fields that are set, each under its request name (request ← source). */
export function setFields(record: FieldRecord, names: readonly (readonly [string, string])[]): Params {
  const fields: Params = {};
  for (const [field, source] of names) {
    if (isSet(record[source])) fields[field] = value(record[source]);
  }
  return fields;
}
