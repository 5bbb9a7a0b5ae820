/*
 * Lists the questions and answers of a service with buttons to add, edit and remove. It holds no
 * state: the presses go to the parent's callbacks, and the list changes when new faqs come in.
 */
import { StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { ServiceFaq } from '@/services/servicePackages';

type Props = {
  faqs: ServiceFaq[];
  onAdd: () => void;
  /**
   * The index is the position in the faqs array of the current render. It shifts once an earlier
   * entry is removed, so it must not be kept across changes to the list.
   */
  onEdit: (index: number, faq: ServiceFaq) => void;
  onRemove: (index: number) => void;
};

/**
 * Rows are keyed by faq.id and not by position, so removing one entry leaves the others tied to
 * their own rows. Ids must therefore be unique within the list.
 */
export function FaqSection({ faqs, onAdd, onEdit, onRemove }: Props) {
  return (
    <View style={styles.section}>
      <View style={styles.between}>
        <Text variant="titleMedium" style={styles.bold}>
          Kelola FAQ / Tanya Jawab
        </Text>
        <Button mode="text" icon="plus" onPress={onAdd}>
          Tambah FAQ Baru
        </Button>
      </View>
      {faqs.length === 0 ? (
        <Text style={styles.muted}>Belum ada FAQ.</Text>
      ) : (
        faqs.map((faq, index) => (
          <View key={faq.id} style={styles.faqRow}>
            <View style={styles.flex}>
              <Text variant="bodyMedium" style={styles.bold}>
                {faq.question}
              </Text>
              <Text variant="bodySmall" style={styles.muted}>
                {faq.answer}
              </Text>
            </View>
            <IconButton
              icon="pencil-outline"
              size={18}
              accessibilityLabel={`Ubah FAQ ${faq.question}`}
              onPress={() => onEdit(index, faq)}
            />
            <IconButton
              icon="delete-outline"
              size={18}
              iconColor={theme.colors.error}
              accessibilityLabel={`Hapus FAQ ${faq.question}`}
              onPress={() => onRemove(index)}
            />
          </View>
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  flex: { flex: 1 },
  section: { gap: 8 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  faqRow: { flexDirection: 'row', alignItems: 'center' },
});
