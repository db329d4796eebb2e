import { AppConfig } from '../../../../core/config/AppConfig';
import { readInt, textOf } from '../../../../core/format';
import { isMap, type MemberRecord, present } from '../../model/memberRecord';

/** One tile: the server's document id (uploaded documents only), type, resolved address, caption. */
export interface DocumentTile {
  id?: unknown;
  type: string;
  url: string;
  label: string;
}

/** Captions of uploaded documents by type; they win over the server's own label. */
const DOCUMENT_LABELS: Record<string, string> = {
  nid_front: 'NID সামনে',
  nid_back: 'NID পেছনে',
  avatar: 'সদস্যের ছবি',
  photo: 'সদস্যের ছবি',
  signature: 'স্বাক্ষর',
  birth_certificate: 'জন্ম নিবন্ধন',
  nominee_photo: 'নমিনীর ছবি',
  nominee_nid: 'নমিনীর NID',
  nominee_nid_doc: 'নমিনীর NID',
  nominee_nid_image: 'নমিনীর NID',
  nominee_signature: 'নমিনীর স্বাক্ষর',
  guarantor_photo: 'জামিনদারের ছবি',
  guarantor_nid_file: 'জামিনদারের NID',
  joint_photo: 'যৌথ ছবি',
  loan_document: 'ঋণের দলিল / চেক',
};

/** Scans stored on the member record itself, in the order they are taken. */
const RECORD_IMAGES: readonly [key: string, label: string][] = [
  ['photo', 'সদস্যের ছবি'],
  ['avatar', 'সদস্যের ছবি'],
  ['nid_front', 'NID সামনে'],
  ['nid_back', 'NID পেছনে'],
  ['signature', 'সদস্যের স্বাক্ষর'],
  ['birth_certificate', 'জন্ম নিবন্ধন'],
  ['nominee_photo', 'নমিনীর ছবি'],
  ['nominee_nid_doc', 'নমিনীর NID'],
  ['nominee_nid_image', 'নমিনীর NID'],
  ['nominee_nid', 'নমিনীর NID'],
  ['nominee_signature', 'নমিনীর স্বাক্ষর'],
];

const LOAN_IMAGES: readonly [key: string, label: string][] = [
  ['guarantor_photo', 'জামিনদারের ছবি'],
  ['guarantor_nid_file', 'জামিনদারের NID'],
  ['joint_photo', 'যৌথ ছবি'],
];

/** The types the upload sheet offers (sent as `doc_type`), the first the default. */
export const UPLOAD_TYPES: readonly { type: string; label: string }[] = [
  { type: 'nid_front', label: 'NID সামনে' },
  { type: 'nid_back', label: 'NID পেছনে' },
  { type: 'photo', label: 'সদস্যের ছবি' },
  { type: 'signature', label: 'সদস্যের স্বাক্ষর' },
  { type: 'birth_certificate', label: 'জন্ম নিবন্ধন সনদ' },
  { type: 'nominee_photo', label: 'নমিনীর ছবি' },
  { type: 'nominee_nid_doc', label: 'নমিনীর NID' },
  { type: 'nominee_signature', label: 'নমিনীর স্বাক্ষর' },
  { type: 'guarantor_photo', label: 'জামিনদারের ছবি' },
  { type: 'guarantor_nid_file', label: 'জামিনদারের NID' },
  { type: 'other', label: 'অন্যান্য দলিল / চেক' },
];

const firstOf = (item: Record<string, any>, ...keys: string[]) => keys.map((k) => item[k]).find(present);

/** Every image the server keeps for the member: uploaded documents, record scans, loan photos. */
export function documentTiles(record: MemberRecord): DocumentTile[] {
  const tiles: DocumentTile[] = [];
  const documents: unknown[] = Array.isArray(record.documents) ? record.documents : [];
  for (const item of documents.filter(isMap)) {
    const type = textOf(firstOf(item, 'type', 'doc_type') ?? 'document');
    const url = AppConfig.resolveImageUrl(textOf(firstOf(item, 'url', 'file_path', 'path') ?? ''));
    if (url === '') continue;
    const label = DOCUMENT_LABELS[type] ?? (present(item.label) ? textOf(item.label) : type);
    tiles.push({ id: item.id, type, url, label });
  }
  const addImages = (source: Record<string, any>, keys: readonly [string, string][]) => {
    for (const [key, label] of keys) {
      const value = source[key];
      if (!present(value) || textOf(value).trim() === '') continue;
      const url = AppConfig.resolveImageUrl(value);
      if (url === '' || tiles.some((t) => t.url === url)) continue;
      tiles.push({ type: key, url, label });
    }
  };
  addImages(record, RECORD_IMAGES);
  if (isMap(record.active_loan)) addImages(record.active_loan, LOAN_IMAGES);
  return tiles;
}

/** The id of a deletable tile: a whole number above 0, else undefined (no delete icon). */
export function deletableId(tile: DocumentTile): number | undefined {
  if (tile.id === undefined) return undefined;
  const id = readInt(textOf(tile.id));
  return id !== null && id > 0 ? id : undefined;
}
