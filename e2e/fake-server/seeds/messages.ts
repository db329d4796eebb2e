/*
 * Seeds the message threads and notices, and reduces a thread to its inbox row. Threads are stored
 * oldest first, and the inbox row relies on that by taking the last message as the latest. Dates
 * here are fixed text, so they do not move with the current day.
 */
import type { Json } from '../types';

export interface ThreadMessage {
  is_mine: boolean;
  message: string;
  /**
   * Minute-precision text, "YYYY-MM-DD HH:MM"; the inbox row cuts the time out by character
   * position.
   */
  created_at: string;
}

export interface Conversation {
  id: number;
  member_id: number;
  member_name: string;
  /**
   * Stored on its own, not counted from the messages.
   */
  unread_count: number;
  messages: ThreadMessage[];
}

/**
 * Indexed by conversation, so it needs a line for each of the three.
 */
const MEMBER_LINES: readonly string[] = [
  'আসসালামু আলাইকুম, আমার এই মাসের কিস্তি কবে দিতে হবে?',
  'আমার সঞ্চয়ের হিসাবটা একটু জানাবেন?',
  'ডিপিএস মেয়াদ শেষ হলে টাকা কবে পাব?',
];

/** Three conversations with seeded members; the first has 50 messages and 2 unread, the last a blank name. */
export function seedConversations(members: readonly Json[]): Conversation[] {
  // Stands in for a missing member when the list is short: index 5 gives id 6.
  const member = (i: number) => members[i] ?? { id: i + 1, name: `সদস্য ${i + 1}` };
  return [0, 1, 2].map((i) => {
    const m = member(i * 5);
    // Gives 50, 3 and 4 messages. Minutes come from k % 60, so a thread of more than 60 would jump
    // back in time.
    const count = i === 0 ? 50 : 2 + i;
    const messages = Array.from({ length: count }, (_, k) => ({
      is_mine: k % 2 === 1,
      message: k === count - 1 ? MEMBER_LINES[i] : `বার্তা ${k + 1}`,
      created_at: `2026-01-${String(10 + i).padStart(2, '0')} 10:${String(k % 60).padStart(2, '0')}`,
    }));
    // Alternation would make the last message of an even-length thread ours, yet its text is a
    // member's question.
    messages[count - 1].is_mine = false;
    return {
      id: i + 1,
      member_id: Number(m.id),
      member_name: i === 2 ? '' : String(m.name),
      unread_count: i === 0 ? 2 : 0,
      messages,
    };
  });
}

/** A conversation as the inbox lists it. */
export function inboxRow(c: Conversation): Json {
  // Undefined for an empty thread, which then shows blank text and time.
  const last = c.messages[c.messages.length - 1];
  return {
    id: c.id,
    member_id: c.member_id,
    member_name: c.member_name,
    last_message: last?.message ?? '',
    last_time: last ? last.created_at.slice(11, 16) : '',
    unread_count: c.unread_count,
  };
}

/** Notices for every user: loan, savings, DPS, event and one of an unknown type; two already read. */
export function seedNotifications(): Json[] {
  const notices: Array<[type: string, title: string, body: string, read: boolean]> = [
    ['loan', 'ঋণের কিস্তি বকেয়া', 'সদস্য SM-0012 এর ঋণের কিস্তি ৩ দিন বকেয়া।', false],
    ['savings', 'নতুন সঞ্চয় জমা', 'সদস্য SM-0007 ৳ 500 জমা দিয়েছেন।', false],
    ['dps', 'ডিপিএস মেয়াদপূর্তি', 'ডিপিএস হিসাব DPS-0003 আগামী সপ্তাহে মেয়াদপূর্ণ হবে।', true],
    ['event', 'সাধারণ সভা', 'আগামী শুক্রবার বার্ষিক সাধারণ সভা।', false],
    ['Loan', 'সিস্টেম বার্তা', 'সার্ভার রক্ষণাবেক্ষণ রাত ২টায়।', true],
  ];
  // Dates step back a day per notice, from the 20th to the 16th, and a null read_at means unread.
  return notices.map(([type, title, body, read], i) => ({
    id: i + 1,
    type,
    title,
    body,
    created_at: `2026-01-${String(20 - i).padStart(2, '0')} 09:30:00`,
    read_at: read ? `2026-01-${String(20 - i).padStart(2, '0')} 12:00:00` : null,
  }));
}
