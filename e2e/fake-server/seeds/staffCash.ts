import type { Json } from '../types';
import { dhakaDate, dhakaDateTime } from './dates';

/** A cash movement between the vault and a staff member, as the fake server keeps it. */
export interface Movement {
  id: number;
  receipt_no: string;
  type: 'handover_to_admin' | 'collection_by_admin' | 'received_from_admin';
  status: 'pending_admin' | 'pending_staff' | 'confirmed' | 'rejected';
  amount: number;
  staff_id: number;
  /** The administrator who proposed, consented or disbursed; null for a staff proposal not yet answered. */
  admin_id: number | null;
  confirmer_id: number | null;
  confirmation_pin: string;
  handover_date: string;
  created_at: string;
  note: string;
  rejection_reason: string;
}

/** Movements already on the books: booked ones only, so a fresh server has nothing awaiting consent. */
export function seedMovements(): Movement[] {
  return [
    {
      id: 501,
      receipt_no: 'CSH-000501',
      type: 'handover_to_admin',
      status: 'confirmed',
      amount: 12000,
      staff_id: 4,
      admin_id: 1,
      confirmer_id: 1,
      confirmation_pin: '4821',
      handover_date: dhakaDate(-2),
      created_at: dhakaDateTime(-2, '17:10'),
      note: 'সাপ্তাহিক আদায় জমা',
      rejection_reason: '',
    },
    {
      id: 502,
      receipt_no: 'CSH-000502',
      type: 'received_from_admin',
      status: 'confirmed',
      amount: 5000,
      staff_id: 7,
      admin_id: 1,
      confirmer_id: null,
      confirmation_pin: '',
      handover_date: dhakaDate(-1),
      created_at: dhakaDateTime(-1, '09:05'),
      note: 'ঋণ বিতরণের ফ্লোট',
      rejection_reason: '',
    },
  ];
}

/** What each field officer collected in the field, newest first, by collector id. */
export function seedFieldCollections(): (Json & { collector_id: number })[] {
  return [
    {
      collector_id: 4,
      type: 'সঞ্চয় জমা',
      type_raw: 'savings',
      amount: 500,
      member_name: 'আব্দুল করিম',
      member_code: 'SM-0007',
      member_area: 'মিরপুর',
      date: dhakaDateTime(0, '10:30'),
      receipt_no: 'SAV-20931',
    },
    {
      collector_id: 4,
      type: 'DPS কিস্তি',
      type_raw: 'dps',
      amount: 1000,
      member_name: 'মোছাঃ রহিমা বেগম',
      member_code: 'SM-0013',
      member_area: 'মিরপুর',
      date: dhakaDateTime(0, '11:15'),
      receipt_no: '',
    },
    {
      collector_id: 4,
      type: 'ঋণ কিস্তি',
      type_raw: 'loan',
      amount: 2400,
      member_name: 'শেখ হোসেন',
      member_code: 'SM-0019',
      member_area: 'উত্তরা',
      date: dhakaDateTime(0, '12:40'),
      receipt_no: 'LN-7731',
    },
    {
      collector_id: 7,
      type: 'সঞ্চয় জমা',
      type_raw: 'savings',
      amount: 1800,
      member_name: 'নূর আলী',
      member_code: 'SM-0002',
      member_area: 'পল্লবী',
      date: dhakaDateTime(0, '10:05'),
      receipt_no: 'SAV-20940',
    },
  ];
}
