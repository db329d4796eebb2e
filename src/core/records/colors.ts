/** The colours the record pages give their cards, tags and figures inline (the theme's tokens in CSS). */
export const GREEN = '#2E7D32';
export const RED = '#C62828';
export const BLUE = '#1565C0';
export const TEAL = '#00838F';
export const AMBER = '#F57F17';
export const GREY = '#6B7280';

/** A colour at an opacity, as an 8-digit hex (the tinted chips, badges and avatars). */
export const tint = (hex: string, alpha: number) =>
  `${hex}${Math.round(alpha * 255)
    .toString(16)
    .padStart(2, '0')}`;
