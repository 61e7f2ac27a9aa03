/** The nested address record of an account; fields as the server sent them. */
export interface CustomerAddress {
  street?: string;
  street2?: string;
  city?: string;
  state?: string;
  postalCode?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

export interface CustomDataEntry {
  key: string;
  value: unknown;
}

/** The account record of "authentication/get-account" as received. */
export interface CustomerRecord {
  customerId: number;
  status?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  salutation?: string;
  nickName?: string;
  userName?: string;
  email?: string;
  emailValidated?: boolean;
  avatarId?: number;
  kycValidated?: boolean;
  testAccount?: number;
  extCustId?: string;
  external_associations?: unknown[];
  createdDate?: string;
  birthDate?: string;
  securityQuestion?: string;
  securityAnswer?: string;
  customerAttributionData?: string;
  currentLoginTime?: string | number;
  lastLoginTime?: string | number;
  customData?: CustomDataEntry[];
  address?: CustomerAddress;
  [field: string]: unknown;
}

/** The current player's account: every field of the record copied unchanged. */
export class Customer implements CustomerRecord {
  customerId!: number;
  status?: string;
  firstName?: string;
  lastName?: string;
  nickName?: string;
  kycValidated?: boolean;
  customData?: CustomDataEntry[];
  address: CustomerAddress = {};
  [field: string]: unknown;

  constructor(record: CustomerRecord) {
    Object.assign(this, record);
    this.address = record.address ?? {};
  }

  isActive(): boolean {
    return (this.status ?? '').toUpperCase() === 'ACTIVE';
  }

  isIncomplete(): boolean {
    return !this.firstName || !this.lastName || (this.status ?? '').toUpperCase() === 'INCOMPLETE';
  }

  isKycValidated(): boolean {
    return this.kycValidated === true;
  }

  getCustomDataProperty(key: string): unknown {
    const entries = (this.customData ?? []).filter((entry) => entry.key === key);
    return entries.length ? entries[entries.length - 1].value : null;
  }
}

/** Fields that must never be written to device storage. */
const UNSTORED = ['securityAnswer', 'secondSecurityAnswer', 'governmentId', 'ssn', 'password'];

/** The record as it may be kept on the device: without secrets such as the security answer. */
export function storableCustomer(record: CustomerRecord): CustomerRecord {
  const copy: CustomerRecord = { ...record };
  for (const field of UNSTORED) delete copy[field];
  return copy;
}
