import { StyleSheet } from 'react-native';

import { theme } from '@/core/theme';

/** What the profile page's sections share: text tones, rows and the section frame. */
export const profileStyles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bold: { fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  flex: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
});
