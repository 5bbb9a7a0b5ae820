/*
 * Lists the demo accounts as buttons and hands the pressed account to the caller, which does the
 * signing in. The build mode picks the heading and decides whether the seeding button and its note
 * appear. The two busy flags come from the caller and keep seeding and signing in from being
 * started over each other here.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';

import { DUMMY_ACCOUNTS } from '@/core/auth';
import { AUTH_MODE, DEMO_PASSWORD } from '@/core/config';
import { theme } from '@/core/theme';

type Props = {
  seedBusy: boolean;
  /**
   * Locks the seeding button but not the account buttons: a press on one of those still reaches
   * `onAccount` during a sign-in, so the caller has to refuse the second one.
   */
  loginBusy: boolean;
  onSeed: () => void;
  onAccount: (account: { email: string; password: string }) => void;
};

/** One-tap sign-in with the demo accounts; a firebase build can also seed the backend. */
export function DemoAccounts({ seedBusy, loginBusy, onSeed, onAccount }: Props) {
  const firebaseBuild = AUTH_MODE === 'firebase';
  // Name and e-mail do not fit one button line on the narrowest phones: the name alone.
  const narrow = useWindowDimensions().width < 360;
  // The seeding note reads entries 0 and 1 of `DUMMY_ACCOUNTS`, so a firebase build needs at least
  // two. At a width of 359 a button shows the name alone, at 360 also the e-mail; the
  // accessibility label carries both either way. The e-mail is the list key and so must be unique.
  return (
    <>
      <Divider style={styles.demoDivider} />
      <View style={styles.demoBlock}>
        <Text variant="labelMedium" style={styles.demoLabel}>
          {firebaseBuild ? 'AKUN DEMO (MODE FIREBASE)' : 'AKUN DEMO (MODE MOCK)'}
        </Text>
        {firebaseBuild ? (
          <>
            <Button
              mode="outlined"
              icon="database-plus"
              onPress={onSeed}
              loading={seedBusy}
              disabled={seedBusy || loginBusy}
            >
              Siapkan data demo
            </Button>
            <Text variant="bodySmall" style={[styles.muted, styles.centered]}>
              {`Membuat akun ${DUMMY_ACCOUNTS[0].email} & ${DUMMY_ACCOUNTS[1].email} (kata sandi ${DEMO_PASSWORD}) + contoh jasa.`}
            </Text>
          </>
        ) : null}
        {DUMMY_ACCOUNTS.map((account) => (
          <Button
            key={account.email}
            mode="text"
            disabled={seedBusy}
            accessibilityLabel={`${account.displayName} (${account.email})`}
            onPress={() => onAccount(account)}
          >
            {narrow ? account.displayName : `${account.displayName} (${account.email})`}
          </Button>
        ))}
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  centered: { textAlign: 'center' },
  demoDivider: { marginTop: 8 },
  demoBlock: { gap: 6, alignItems: 'stretch' },
  demoLabel: { color: theme.colors.onSurfaceVariant, letterSpacing: 1, textAlign: 'center' },
});
