import { AppConfig } from '../../../../core/config/AppConfig';
import { formatDate, parseServerDate, textOf } from '../../../../core/format';
import { firstPresent, isMap, type MemberRecord } from '../../model/memberRecord';

/** The nine texts the card shows, in the card's order. */
export interface IdCardTexts {
  name: string;
  memberNo: string;
  nid: string;
  area: string;
  phone: string;
  joinDate: string;
  kycStatus: string;
  organization: string;
  photoUrl: string;
}

const textOr = (value: unknown, fallback: string) => (value === undefined ? fallback : textOf(value));

export function idCardTexts(card: MemberRecord): IdCardTexts {
  const user = isMap(card.user) ? card.user : undefined;
  const photo = firstPresent(card, 'photo', 'avatar') ?? firstPresent(user, 'avatar', 'photo');
  return {
    name: textOr(firstPresent(card, 'name', 'full_name'), 'নাম নেই'),
    memberNo: textOr(firstPresent(card, 'member_id', 'id'), ''),
    nid: textOr(firstPresent(card, 'nid', 'national_id'), ''),
    area: textOr(firstPresent(card, 'area', 'area_name'), ''),
    phone: textOr(firstPresent(card, 'phone', 'mobile'), ''),
    joinDate: textOr(firstPresent(card, 'join_date', 'created_at'), ''),
    kycStatus: textOr(firstPresent(card, 'kyc_status', 'kyc'), 'pending').toLowerCase(),
    organization: textOr(firstPresent(card, 'organization', 'org_name'), 'Dravonquist'),
    photoUrl: AppConfig.resolveImageUrl(photo),
  };
}

export const isCardVerified = (kycStatus: string) => kycStatus === 'approved' || kycStatus === 'verified';

const ZONED = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * "dd/MM/yyyy" of an ISO date or date-time; a time with a zone shows its UTC date, one without is
 * local. A text that does not parse is shown unchanged.
 */
export function formatCardDate(text: string): string {
  const date = parseServerDate(text);
  if (!date) return text;
  const trimmed = text.trim();
  if (trimmed.length > 10 && ZONED.test(trimmed)) {
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${date.getUTCFullYear()}`;
  }
  return formatDate(date, 'dd/MM/yyyy');
}

/** The initial of the photo fallback: the name's first character upper-cased, "?" for no name. */
export const initialOf = (name: string): string => (name === '' ? '?' : Array.from(name)[0].toUpperCase());
