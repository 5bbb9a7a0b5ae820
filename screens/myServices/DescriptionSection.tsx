/*
 * Shows a service description under a heading and hands editing over to the parent through onEdit.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

type Props = { description: string; onEdit: () => void };

/**
 * Placeholder and muted color hang on the same truthiness test, so they appear together for an
 * empty description. A text of spaces alone counts as filled and is drawn unchanged.
 */
export function DescriptionSection({ description, onEdit }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.between}>
        <Text variant="titleMedium" style={styles.bold}>
          Deskripsi Jasa
        </Text>
        <Button mode="text" onPress={onEdit}>
          Ubah Deskripsi
        </Button>
      </View>
      <Text variant="bodyMedium" style={description ? undefined : styles.muted}>
        {description || 'Belum ada deskripsi.'}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  section: { gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
