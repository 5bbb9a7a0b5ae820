/*
 * Draws the static top of the sign-in screen, with no props, state or actions.
 */
import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND, theme } from '@/core/theme';

/**
 * The path must stay a literal, since the bundler resolves `require` for assets at build time.
 */
const LOGO = require('@/assets/images/logo-vadro.png');

/** The logo and wordmark, then the sign-in title and greeting. */
export function LoginHeading() {
  // The fragment makes both blocks direct children of the parent, so LoginScreen's gap of 14
  // applies between them; with the heading's top margin of 12 they stand 26 apart.
  return (
    <>
      <View style={styles.brandRow}>
        <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo Vadro" />
        <Text style={styles.wordmark}>VADRO.</Text>
      </View>

      <View style={styles.heading}>
        <Text variant="headlineMedium" style={styles.title}>
          Masuk ke vadro.
        </Text>
        <Text variant="bodyMedium" style={styles.muted}>
          Selamat datang kembali. Silakan masuk ke akun Anda.
        </Text>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: 10 },
  wordmark: { fontSize: 22, fontWeight: '800', letterSpacing: 1, color: BRAND.navy },
  heading: { gap: 6, marginTop: 12, marginBottom: 6 },
  title: { color: BRAND.navy, fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
});
