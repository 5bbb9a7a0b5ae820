/*
 * Lays out a legal text handed in as data: a header with a back arrow, the update date, then each
 * section's heading, paragraphs and bullets in a scrolling body. The wording comes entirely from
 * the caller, so pages differ only in their props. The auth store is read for one purpose,
 * choosing where the back arrow leads.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { LEGAL_UPDATED_AT, type LegalSection } from '@/core/legal';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import DocumentTitle from './DocumentTitle';

type Props = {
  /**
   * Used both in the app bar and as the browser page's title.
   */
  title: string;
  sections: readonly LegalSection[];
  /**
   * When left out, the shared LEGAL_UPDATED_AT date is shown, so pages that omit it change
   * together.
   */
  updatedAt?: string;
};

export function LegalScreen({ title, sections, updatedAt = LEGAL_UPDATED_AT }: Props) {
  // The user is reduced to a boolean, so a change to the profile that leaves someone signed in
  // gives the same value.
  const signedIn = useAuthStore((s) => !!s.user);

  // goBack is handed the profile tab for a signed-in user and the start page otherwise. Sections
  // are keyed by title, so titles must be unique within one page. Paragraphs and bullets are keyed
  // by position, which suits fixed text, and either list may be absent; a section's paragraphs
  // always come before its bullets.
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.header}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(signedIn ? '/(tabs)/profil' : '/')}
        />
        <Appbar.Content title={title} />
        <DocumentTitle title={title} />
      </Appbar.Header>
      <ScrollView focusable contentContainerStyle={styles.body}>
        <Text variant="bodySmall" style={styles.updated}>
          {`Terakhir diperbarui: ${updatedAt}`}
        </Text>
        {sections.map((section) => (
          <View key={section.title} style={styles.section}>
            <Text variant="titleMedium" style={styles.sectionTitle} accessibilityRole="header">
              {section.title}
            </Text>
            {section.paragraphs?.map((paragraph, i) => (
              <Text key={i} variant="bodyMedium" style={styles.paragraph}>
                {paragraph}
              </Text>
            ))}
            {section.bullets?.map((bullet, i) => (
              <View key={i} style={styles.bulletRow}>
                <Text variant="bodyMedium" style={styles.bulletMark}>
                  •
                </Text>
                <Text variant="bodyMedium" style={styles.bulletText}>
                  {bullet}
                </Text>
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The bullet mark and its text share a line height of 22, which keeps the mark level with the
 * first line. The text's flex of 1 makes long bullets wrap beside the mark instead of running
 * under it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  header: { backgroundColor: theme.colors.background },
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 40, gap: 20 },
  updated: { color: theme.colors.onSurfaceVariant },
  section: { gap: 8 },
  sectionTitle: { fontWeight: '700', color: theme.colors.onSurface },
  paragraph: { color: theme.colors.onSurface, lineHeight: 22 },
  bulletRow: { flexDirection: 'row', gap: 8, paddingRight: 8 },
  bulletMark: { color: theme.colors.onSurface, lineHeight: 22 },
  bulletText: { flex: 1, color: theme.colors.onSurface, lineHeight: 22 },
});
