import { StyleSheet, View } from 'react-native';
import { RadioButton, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { PAYMENT_METHOD_GROUPS, PAYMENT_METHODS } from '@/services/paymentModel';

type Props = { method: string; onChange: (method: string) => void };

/** The payment methods by group, one radio button each. */
export function PaymentMethodList({ method, onChange }: Props) {
  return (
    <RadioButton.Group value={method} onValueChange={onChange}>
      {PAYMENT_METHOD_GROUPS.map((group) => {
        const methods = PAYMENT_METHODS.filter((entry) => entry.group === group);
        if (methods.length === 0) return null;
        return (
          <View key={group} style={styles.group}>
            <Text variant="labelLarge" style={{ color: theme.colors.onSurfaceVariant }}>
              {group}
            </Text>
            {methods.map((entry) => (
              <View key={entry.id} style={styles.method}>
                <View style={styles.badge}>
                  <Text variant="labelSmall" numberOfLines={1}>
                    {entry.badge}
                  </Text>
                </View>
                <Text variant="bodyMedium" style={styles.methodLabel}>
                  {entry.label}
                </Text>
                <RadioButton.Android
                  value={entry.id}
                  aria-checked={method === entry.id}
                  accessibilityLabel={`Metode ${entry.label}`}
                  testID={`payment-method-${entry.id}`}
                />
              </View>
            ))}
          </View>
        );
      })}
    </RadioButton.Group>
  );
}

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
