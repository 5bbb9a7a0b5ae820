import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { useAuthStore } from '@/core/authStore';
import { theme } from '@/core/theme';

export const OTHER_SESSION_TITLE = 'Akun lain sedang masuk';

// In place of every screen while the backend session is another person's. Only this tab
// lets go of its old account: the other tab's session stays signed in.
export default function OtherSessionScreen({ name }: { name: string }) {
  const signOut = useAuthStore((state) => state.signOut);
  return (
    <View style={styles.root}>
      <DocumentTitle title={OTHER_SESSION_TITLE} />
      <Text variant="titleLarge" accessibilityRole="header" style={styles.text}>
        {OTHER_SESSION_TITLE}
      </Text>
      <Text style={styles.text}>
        {`Di tab lain sudah masuk akun lain, jadi tab ini tidak bisa lagi memuat data${
          name ? ` ${name}` : ''
        }. Masuk lagi untuk melanjutkan.`}
      </Text>
      <Button mode="contained" onPress={signOut}>
        Masuk Lagi
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
    backgroundColor: theme.colors.background,
  },
  text: { textAlign: 'center' },
});
