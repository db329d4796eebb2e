/*
 * Turns colour numbers and hex texts into CSS colours, and describes the application's look as
 * plain data. The theme getters put together module constants, the `text` helper and
 * `colors.withOpacity` into a `ThemeData` object, built anew at each read. Nothing here touches
 * the page: a theme takes effect only where a reader applies its values.
 */
import type { CSSProperties } from 'react';

/** Colours written as 0xAARRGGBB numbers, turned into CSS colour texts. */
export const colors = {
  /** 0xFFF57F17 → "#F57F17"; a translucent value becomes rgba(). */
  argb(value: number): string {
    // Each shift brings one byte to the low end and the mask keeps only that byte: 0xFFF57F17
    // gives a = 255, r = 245, g = 127 and b = 23.
    const a = (value >>> 24) & 0xff;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    // Full alpha needs no alpha part. The padding keeps two digits per channel: without it
    // 0xFF00695C would become the five-digit "#0695C".
    if (a === 0xff)
      return `#${[r, g, b]
        .map((c) => c.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`;
    // CSS wants alpha from 0 to 1, so the byte is divided by 255: 0x33 is 51 and gives 0.2.
    return `rgba(${r}, ${g}, ${b}, ${round(a / 255)})`;
  },

  /** "#1565C0" at 15 % → "rgba(21, 101, 192, 0.15)". */
  withOpacity(hex: string, opacity: number): string {
    const h = hex.replace('#', '');
    // Three digits are doubled first, so "fff" becomes "ffffff". Longer texts keep their last six
    // digits, which drops a leading alpha pair; `opacity` alone sets the result's alpha. Text that
    // does not start with a hex digit parses to NaN, which the bit operators turn into black.
    const n = Number.parseInt(h.length === 3 ? [...h].map((c) => c + c).join('') : h.slice(-6), 16);
    return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${round(opacity)})`;
  },
};

/**
 * Keeps three decimals. This constant is set after `colors` is built, which works because the
 * methods read it only when called; a call placed above this line at module level would throw.
 */
const round = (x: number) => Math.round(x * 1000) / 1000;

/** The font family every text uses; the UI font is loaded from @fontsource/hind-siliguri. */
export const fontFamily = "'Hind Siliguri', HindSiliguri, sans-serif";

/**
 * The values are CSS colour texts, so a 0xAARRGGBB number has to go through `colors.argb` first.
 */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  secondary: string;
  onSecondary: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

/**
 * These names are the required keys of `textTheme`: a name added here fails type checking until
 * the light theme gives it a style.
 */
export type TextStyleName =
  | 'displayLarge'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelSmall';

/**
 * Radii, elevations and border widths are bare numbers, while paddings and margins are complete
 * CSS texts with their units.
 */
export interface ThemeData {
  useMaterial3: true;
  colorScheme: ColorScheme;
  scaffoldBackgroundColor: string;
  fontFamily: string;
  /** Present in the light theme only: the dark one has no component settings. */
  textTheme?: Record<TextStyleName, CSSProperties>;
  appBar?: { background: string; foreground: string; elevation: number; centerTitle: boolean; title: CSSProperties };
  card?: { background: string; elevation: number; radius: number; margin: string };
  elevatedButton?: {
    background: string;
    foreground: string;
    radius: number;
    padding: string;
    elevation: number;
    label: CSSProperties;
  };
  outlinedButton?: { foreground: string; borderColor: string; borderWidth: number; radius: number; padding: string };
  input?: {
    fill: string;
    radius: number;
    border: string;
    focusedBorder: string;
    errorBorder: string;
    label: CSSProperties;
    hint: CSSProperties;
    contentPadding: string;
  };
  bottomNavigation?: { background: string; elevation: number; selected: string; unselected: string; labelSize: number };
  divider?: { color: string; thickness: number };
  chip?: { background: string; selectedBackground: string; radius: number; labelSize: number };
}

const ink = '#1A1A2E';
const grey = '#6B7280';
/**
 * Shared by the light scheme, both button kinds, the focused input border, the selected navigation
 * item and the chip tint, so a change here moves them together. The dark scheme has its own
 * primary.
 */
const primary = '#1565C0';

/**
 * React writes the numeric `fontSize` in px and leaves `fontWeight` without a unit.
 */
const text = (fontSize: number, fontWeight: number, color = ink): CSSProperties => ({
  fontFamily,
  fontSize,
  fontWeight,
  color,
});

/** The application's look: `light` is the one shown, `dark` is defined but never used. */
export const AppTheme = {
  // A getter, so a caller may change its copy without affecting the next reader. Two reads are
  // never the same object, so code comparing themes by reference should keep one.
  get light(): ThemeData {
    return {
      useMaterial3: true,
      colorScheme: {
        brightness: 'light',
        primary,
        onPrimary: '#FFFFFF',
        secondary: '#0288D1',
        onSecondary: '#000000',
        error: '#C62828',
        onError: '#FFFFFF',
        surface: '#FFFFFF',
        onSurface: '#000000',
        background: '#FFFFFF',
        onBackground: '#000000',
      },
      scaffoldBackgroundColor: '#F5F7FA',
      fontFamily,
      textTheme: {
        displayLarge: text(32, 700),
        headlineLarge: text(24, 700),
        headlineMedium: text(20, 600),
        headlineSmall: text(18, 600),
        titleLarge: text(16, 600),
        titleMedium: text(14, 500),
        titleSmall: text(12, 500, grey),
        bodyLarge: text(16, 400),
        bodyMedium: text(14, 400),
        bodySmall: text(12, 400, grey),
        labelSmall: text(10, 500),
      },
      appBar: { background: '#FFFFFF', foreground: ink, elevation: 0, centerTitle: true, title: text(18, 600) },
      card: { background: '#FFFFFF', elevation: 0, radius: 16, margin: '6px 16px' },
      elevatedButton: {
        background: primary,
        foreground: '#FFFFFF',
        radius: 12,
        padding: '14px 24px',
        elevation: 2,
        label: { fontSize: 16, fontWeight: 600 },
      },
      outlinedButton: { foreground: primary, borderColor: primary, borderWidth: 1.5, radius: 12, padding: '14px 24px' },
      input: {
        fill: '#F8FAFC',
        radius: 12,
        border: '#E0E0E0',
        focusedBorder: primary,
        errorBorder: '#C62828',
        label: { fontSize: 14, color: grey },
        hint: { fontSize: 14, color: '#9CA3AF' },
        contentPadding: '14px 16px',
      },
      bottomNavigation: { background: '#FFFFFF', elevation: 12, selected: primary, unselected: grey, labelSize: 11 },
      divider: { color: '#E0E0E0', thickness: 1 },
      chip: { background: '#F5F7FA', selectedBackground: colors.withOpacity(primary, 0.15), radius: 8, labelSize: 12 },
    };
  },

  // Has no text styles or component entries, so code reading those needs a fallback.
  get dark(): ThemeData {
    return {
      useMaterial3: true,
      colorScheme: {
        brightness: 'dark',
        primary: '#1E88E5',
        onPrimary: '#000000',
        secondary: '#0288D1',
        onSecondary: '#000000',
        error: '#C62828',
        onError: '#000000',
        surface: '#1E2130',
        onSurface: '#FFFFFF',
        background: '#121212',
        onBackground: '#FFFFFF',
      },
      scaffoldBackgroundColor: '#121420',
      fontFamily,
    };
  },

  /** The shared look of card-like boxes that pages draw themselves. */
  cardDecoration: Object.freeze({
    background: '#FFFFFF',
    borderRadius: 16,
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.06)',
  }) as Readonly<CSSProperties>,
};
