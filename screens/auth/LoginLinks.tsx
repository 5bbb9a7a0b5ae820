/*
 * Renders two centred lines of text whose nested links open other routes through the router,
 * without props or state.
 */
import { router } from 'expo-router';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { BRAND, theme } from '@/core/theme';

/** The way to registration, and the terms that signing in accepts. */
export function LoginLinks() {
  // `push` puts the new route on top of the sign-in screen, so going back returns to it. The
  // fragment leaves the two lines as separate children, spaced by the parent's gap, and the `{'
  // '}` pieces keep the blanks that JSX would drop at line breaks.
  return (
    <>
      <Text variant="bodyMedium" style={styles.centered}>
        Belum punya akun?{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/register')}>
          Daftar Sekarang
        </Text>
      </Text>

      <Text variant="bodySmall" style={[styles.muted, styles.centered]}>
        Dengan masuk, Anda menyetujui{' '}
        <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/syarat')}>
          Syarat & Ketentuan
        </Text>{' '}
        serta{' '}
        <Text
          style={styles.link}
          accessibilityRole="link"
          onPress={() => router.push('/kebijakan-privasi')}
        >
          Kebijakan Privasi
        </Text>{' '}
        kami.
      </Text>
    </>
  );
}

const styles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  centered: { textAlign: 'center' },
  link: { color: BRAND.navy, fontWeight: '700' },
});
