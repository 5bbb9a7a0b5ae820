/*
 * Draws a checkbox with a sentence beside it and keeps no state: a press on the box or the plain
 * words calls `onToggle`, and the caller answers with a new `consent` value.
 */
import { router } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import CheckBox from '@/components/CheckBox';
import { BRAND } from '@/core/theme';

type Props = { consent: boolean; onToggle: () => void };

/** Agreeing to the terms and the privacy policy; their links open them without toggling. */
export function ConsentRow({ consent, onToggle }: Props) {
  // A link is a nested Text with its own `onPress`, which takes the touch before the Pressable
  // around it. The `{' '}` pieces are needed because JSX drops the blanks at a line break, which
  // would join a link to its neighbour.
  return (
    <View style={styles.consentRow}>
      <CheckBox checked={consent} onPress={onToggle} label="Setujui Syarat dan Kebijakan Privasi" />
      <Pressable style={styles.flex} onPress={onToggle}>
        <Text variant="bodyMedium">
          Saya menyetujui{' '}
          <Text style={styles.link} accessibilityRole="link" onPress={() => router.push('/syarat')}>
            Syarat & Ketentuan
          </Text>{' '}
          dan{' '}
          <Text
            style={styles.link}
            accessibilityRole="link"
            onPress={() => router.push('/kebijakan-privasi')}
          >
            Kebijakan Privasi
          </Text>
          .
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: BRAND.navy, fontWeight: '700', textDecorationLine: 'underline' },
});
