import { StyleSheet } from 'react-native';

import { theme } from '@/core/theme';

/** What the service page's sections share: text tones, rows, the dividers and labels. */
export const detailStyles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  bold: { fontWeight: '700' },
  flex: { flex: 1 },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6, flexWrap: 'wrap' },
  divider: { marginVertical: 8 },
  sectionLabel: { fontWeight: '700', color: theme.colors.onSurfaceVariant },
});
