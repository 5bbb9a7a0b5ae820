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
    primary: '#0E7C66',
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
    outline: '#6F7976',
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
