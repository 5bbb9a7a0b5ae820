import { StyleSheet } from 'react-native';

import { theme } from '@/core/theme';

// What the request detail's sections share: headings, quiet and warning texts, offer cards.
export const detailStyles = StyleSheet.create({
  heading: { marginTop: 10, fontWeight: '600' },
  muted: { color: theme.colors.onSurfaceVariant },
  error: { color: theme.colors.error },
  offerCard: {
    padding: 12,
    gap: 6,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
  offerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  price: { color: theme.colors.primary, fontWeight: '700' },
});
