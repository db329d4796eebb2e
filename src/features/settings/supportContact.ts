/**
 * The support contact shown on the account page: build settings, with defaults of our own.
 * `VITE_SUPPORT_PHONE` is the number as people read it, country code first; the chat link takes its digits.
 */
const phone: string = import.meta.env.VITE_SUPPORT_PHONE || '+880 1711-223344';
const email: string = import.meta.env.VITE_SUPPORT_EMAIL || 'support@dravonquist.app';

export const supportContact = {
  phoneDisplay: phone,
  /** Country code first, no plus sign. */
  phoneDigits: phone.replace(/\D/g, ''),
  email,
};

/** The messaging app's public web chat link for a number (digits, country code first). */
export const whatsAppChatUrl = (digits: string): string => `https://wa.me/${digits}`;
