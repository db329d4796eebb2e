import { textOf } from '../../../../core/format';
import type { KycRecord } from '../../controllers/KycController';

const present = (v: unknown) => v !== undefined && v !== null;
const isMap = (v: unknown): v is Record<string, any> => typeof v === 'object' && v !== null && !Array.isArray(v);
const first = (record: KycRecord, keys: readonly string[]): unknown => keys.map((k) => record[k]).find(present);

/** Longer than any name, number or area a member has: what a card shows of a text. */
const CARD_TEXT_MAX = 160;

/**
 * A text cut to what a card can show, so that a record with texts of thousands of characters costs
 * the list no more to lay out than a real one (a tab draws every card at once).
 */
export function cardText(text: string): string {
  if (text.length <= CARD_TEXT_MAX) return text;
  return `${Array.from(text).slice(0, CARD_TEXT_MAX).join('')}…`;
}

/** One submitted document: its address (empty when none) and its caption. */
export interface KycDocument {
  url: string;
  caption: string;
}

/** What a KYC card shows of a record. */
export function kycView(record: KycRecord) {
  const name = first(record, ['name', 'full_name']);
  const shownName = present(name) ? cardText(textOf(name)) : 'নাম নেই';
  const number = first(record, ['member_id', 'member_no']);
  const phone = first(record, ['phone', 'mobile']);
  const area = first(record, ['area', 'area_name']);
  const avatar = present(record.avatar) ? textOf(record.avatar) : '';
  return {
    name: shownName,
    // The first letter of the name shown, "নাম নেই" included; "M" only for a name given empty.
    initial: shownName === '' ? 'M' : (Array.from(shownName)[0] ?? 'M').toUpperCase(),
    avatar: avatar.startsWith('http') ? avatar : '',
    idLine: `আইডি: ${cardText(present(number) ? textOf(number) : `M-${textOf(record.id)}`)} • মোবাইল: ${present(phone) ? cardText(textOf(phone)) : ''}`,
    nid: present(record.nid) && textOf(record.nid) !== '' ? `এনআইডি: ${cardText(textOf(record.nid))}` : undefined,
    area: `এরিয়া: ${present(area) ? cardText(textOf(area)) : 'সদর'}`,
    documents: Array.isArray(record.documents) ? record.documents.map(documentOf) : [],
  };
}

function documentOf(item: unknown): KycDocument {
  if (!isMap(item)) return { url: '', caption: 'ডকুমেন্ট' };
  const url = first(item, ['url', 'path']);
  const caption = first(item, ['label', 'type', 'name']);
  return { url: present(url) ? textOf(url) : '', caption: present(caption) ? cardText(textOf(caption)) : 'ডকুমেন্ট' };
}

/** The confirmation texts; the dialog names the member by `name` alone. */
export function confirmTexts(record: KycRecord, kind: 'approve' | 'reject') {
  const who = present(record.name) ? cardText(textOf(record.name)) : 'এই সদস্য';
  return kind === 'approve'
    ? {
        title: 'KYC অনুমোদন নিশ্চিতকরণ',
        text: `${who}-এর জমাকৃত কাগজপত্র যাচাইপূর্বক KYC অনুমোদন করবেন?`,
        confirm: 'হ্যাঁ, অনুমোদন করুন',
      }
    : { title: 'KYC প্রত্যাখ্যান নিশ্চিতকরণ', text: `${who}-এর KYC আবেদনটি প্রত্যাখ্যান করবেন?`, confirm: 'হ্যাঁ, প্রত্যাখ্যান করুন' };
}
