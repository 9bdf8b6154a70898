import { formatDisplayPhoneForRtl } from '@/foundation/phoneDisplay';
import type { Customer } from '@/services/records/recordTypes';

type NameFields = Pick<Customer, 'fname' | 'lname'> | null | undefined;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Both names joined, else the one that is there, else the given stand-in ("Guest User"). */
export function profileDisplayName(customer: NameFields, guestLabel: string): string {
  const fname = text(customer?.fname);
  const lname = text(customer?.lname);
  if (fname !== '' && lname !== '') return `${fname} ${lname}`.trim();
  if (fname !== '') return fname;
  if (lname !== '') return lname;
  return guestLabel;
}

/** The first character of each name as stored (not trimmed), upper-cased; "GU" without names. */
export function profileInitials(customer: NameFields): string {
  const fname = text(customer?.fname);
  const lname = text(customer?.lname);
  if (fname === '' && lname === '') return 'GU';
  return `${fname.charAt(0)}${lname.charAt(0)}`.toUpperCase();
}

/** "+98 9123456789" between left-to-right marks; empty when the number has no digits. */
export function profilePhoneLine(customer: Pick<Customer, 'countryCode' | 'phoneNumber'> | null | undefined): string {
  return formatDisplayPhoneForRtl(customer?.countryCode, customer?.phoneNumber);
}

/** The picture address when there is one. */
export function profileAvatarUrl(customer: Pick<Customer, 'avatarUrl'> | null | undefined): string | undefined {
  const url = text(customer?.avatarUrl).trim();
  return url === '' ? undefined : url;
}
