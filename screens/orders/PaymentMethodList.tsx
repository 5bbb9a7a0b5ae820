/*
 * Draws the choice of payment method as one radio group with a heading for each group of methods.
 * The parent owns the chosen id: a press reports the row's id through `onChange`, and the mark
 * moves when `method` comes back changed.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import ChoiceRow from '@/components/ChoiceRow';
import { theme } from '@/core/theme';
import { PAYMENT_METHOD_GROUPS, PAYMENT_METHODS } from '@/services/paymentModel';

/**
 * A `method` that matches no listed id, such as an empty one, leaves every row unchecked.
 */
type Props = { method: string; onChange: (method: string) => void };

/** The payment methods by group, one radio row each: the whole row chooses. */
export function PaymentMethodList({ method, onChange }: Props) {
  return (
    <View accessibilityRole="radiogroup" aria-label="Metode pembayaran">
      {PAYMENT_METHOD_GROUPS.map((group) => {
        // Groups appear in the order of `PAYMENT_METHOD_GROUPS`, and methods inside one keep their
        // order from `PAYMENT_METHODS`. A method whose group is not in the first list is not drawn
        // at all.
        const methods = PAYMENT_METHODS.filter((entry) => entry.group === group);
        // A group without methods is skipped, so no heading stands over an empty space.
        if (methods.length === 0) return null;
        return (
          <View key={group} style={styles.group}>
            <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              {group}
            </Text>
            {methods.map((entry) => (
              <ChoiceRow
                key={entry.id}
                kind="radio"
                markAtEnd
                checked={method === entry.id}
                onPress={() => onChange(entry.id)}
                label={`Metode ${entry.label}`}
                testID={`payment-method-${entry.id}`}
                style={styles.method}
              >
                {/* A short mark beside the name the row is read by. */}
                <View aria-hidden style={styles.badge}>
                  <Text variant="labelSmall" numberOfLines={1}>
                    {entry.badge}
                  </Text>
                </View>
                <Text variant="bodyMedium" style={styles.methodLabel}>
                  {entry.label}
                </Text>
              </ChoiceRow>
            ))}
          </View>
        );
      })}
    </View>
  );
}

/**
 * The badge's minimum width lines up the names after short badges; a longer badge widens its own
 * box, and `flex: 1` lets the name take what is left.
 */
const styles = StyleSheet.create({
  group: { gap: 4, marginTop: 8 },
  method: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: 10,
    backgroundColor: theme.colors.surface,
  },
  badge: {
    minWidth: 56,
    paddingHorizontal: 6,
    paddingVertical: 4,
    borderRadius: 6,
    alignItems: 'center',
    backgroundColor: theme.colors.surfaceVariant,
  },
  methodLabel: { flex: 1 },
});
