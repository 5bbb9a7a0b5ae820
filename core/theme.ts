import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const BRAND = Object.freeze({
  navy: '#1B2B4A',
  navySoft: '#2A3F66',
  gold: '#C49A3F',
  goldSoft: '#F1E3C4',
  cream: '#F8F5EE',
});

export type AppColors = MD3Theme['colors'] & {
  brandNavy: string;
  brandNavySoft: string;
  brandGold: string;
  brandGoldSoft: string;
  brandCream: string;
};

export type AppTheme = Omit<MD3Theme, 'colors'> & { colors: AppColors };

export const theme: AppTheme = {
  ...MD3LightTheme,
  roundness: 8,
  colors: {
    ...MD3LightTheme.colors,
    // Dark enough for text on white, on its container and on Paper's raised surfaces (AA).
    primary: '#0B6E5A',
    onPrimary: '#FFFFFF',
    primaryContainer: '#B2F2E0',
    onPrimaryContainer: '#00201A',
    secondary: '#515E5B',
    onSecondary: '#FFFFFF',
    secondaryContainer: '#D3E2DE',
    onSecondaryContainer: '#0E1C19',
    background: '#F8FAF9',
    surface: '#FFFFFF',
    surfaceVariant: '#DDE5E2',
    onSurface: '#191C1B',
    // Also the inactive tab label (small text): at least 4.5:1 on white.
    outline: '#6B7572',
    error: '#B3261E',
    brandNavy: BRAND.navy,
    brandNavySoft: BRAND.navySoft,
    brandGold: BRAND.gold,
    brandGoldSoft: BRAND.goldSoft,
    brandCream: BRAND.cream,
  },
};

export type Tone = 'primary' | 'tertiary' | 'error' | 'outline' | 'onSurfaceVariant';

// Status tables name a colour role; screens look it up here.
export function toneColor(tone: Tone | string): string {
  const colors = theme.colors as unknown as Record<string, string>;
  return colors[tone] ?? theme.colors.onSurfaceVariant;
}

function luminance(hex: string): number {
  const value = hex.replace('#', '');
  const channel = (start: number) => {
    const c = parseInt(value.slice(start, start + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(0) + 0.7152 * channel(2) + 0.0722 * channel(4);
}

/** White or the on-surface colour, whichever reads better on `background` (a #RRGGBB colour). */
export function readableOn(background: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(background)) return '#FFFFFF';
  const light = luminance(background);
  const onWhite = 1.05 / (light + 0.05);
  const onDark = (light + 0.05) / (luminance(theme.colors.onSurface) + 0.05);
  return onWhite >= onDark ? '#FFFFFF' : theme.colors.onSurface;
}
