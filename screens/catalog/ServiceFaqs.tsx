/*
 * Lists questions as pressable rows with the answer unfolding beneath. A single piece of state
 * holds the open question's id, so opening one closes the one before.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { ServiceFaq } from '@/services/servicePackages';

import { detailStyles as shared } from './serviceDetailStyles';

/** The questions, one answer open at a time. */
export default function ServiceFaqs({ faqs }: { faqs: ServiceFaq[] }) {
  // null means all are closed. With 'a' open, pressing 'b' stores 'b' and closes 'a'; pressing 'b'
  // again stores null.
  const [openFaq, setOpenFaq] = useState<string | null>(null);
  return (
    <>
      <Divider style={shared.divider} />
      <Text variant="titleSmall" style={shared.sectionLabel}>
        FAQ / Pertanyaan Umum
      </Text>
      {faqs.map((faq) => {
        // Compared by id, so ids must be unique in the list: two entries sharing one would open
        // together and clash as keys.
        const open = openFaq === faq.id;
        // The pressable covers only the question row, so a tap on the answer does not close it.
        // aria-expanded tells assistive technology what the plus or minus icon shows.
        return (
          <View key={faq.id} style={styles.faq}>
            <Pressable
              accessibilityRole="button"
              aria-expanded={open}
              accessibilityLabel={faq.question}
              onPress={() => setOpenFaq(open ? null : faq.id)}
              style={styles.faqRow}
            >
              <Text variant="bodyMedium" style={[shared.bold, shared.flex]}>
                {faq.question}
              </Text>
              <Icon source={open ? 'minus' : 'plus'} size={18} color={theme.colors.onSurface} />
            </Pressable>
            {open ? (
              <Text variant="bodyMedium" style={shared.muted}>
                {faq.answer}
              </Text>
            ) : null}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  faq: { gap: 4, paddingVertical: 4 },
  faqRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
});
