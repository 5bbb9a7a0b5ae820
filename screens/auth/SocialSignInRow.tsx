/*
 * Draws a labelled divider, two permanently disabled provider buttons and a line saying that these
 * sign-ins are coming soon. It holds no state and takes no props, and the buttons have no press
 * handler, so enabling one needs a handler as well.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

/** Google and Apple sign-in, shown but not offered yet. */
export function SocialSignInRow() {
  return (
    <>
      <View style={styles.dividerRow}>
        <Divider style={styles.flex} />
        <Text variant="bodySmall" style={styles.muted}>
          atau masuk dengan cepat
        </Text>
        <Divider style={styles.flex} />
      </View>
      <View style={styles.socialRow}>
        <Button mode="outlined" icon="google" disabled style={styles.flex}>
          Google
        </Button>
        <Button mode="outlined" icon="apple" disabled style={styles.flex}>
          Apple
        </Button>
      </View>
      <Text variant="bodySmall" style={[styles.muted, styles.centered]}>
        Masuk dengan Google/Apple segera hadir.
      </Text>
    </>
  );
}

/**
 * The flex style is shared: it stretches both divider lines around the text and gives the two
 * buttons equal widths.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  socialRow: { flexDirection: 'row', gap: 12 },
  muted: { color: theme.colors.onSurfaceVariant },
  centered: { textAlign: 'center' },
});
