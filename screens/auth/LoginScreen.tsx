/*
 * Lays out the sign-in screen from its parts and connects them to `useLoginScreen`, which holds
 * the state and the handlers. Values flow down as props, and edits and presses go back through the
 * hook's functions. The form scrolls, while the guide, the reset dialog and the message bar sit
 * outside the scroll view. One lock, `signInLocked`, guards both ways to submit the form.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { Button, Portal, Snackbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import DocumentTitle from '@/components/DocumentTitle';
import { theme } from '@/core/theme';

import { DemoAccounts } from './DemoAccounts';
import { DemoGuideDialog } from './DemoGuideDialog';
import { EmailField } from './EmailField';
import { LoginHeading } from './LoginHeading';
import { LoginLinks } from './LoginLinks';
import { PasswordField } from './PasswordField';
import { PasswordResetDialog } from './PasswordResetDialog';
import { SocialSignInRow } from './SocialSignInRow';
import { useLoginScreen } from './useLoginScreen';

/**
 * In milliseconds.
 */
const SNACKBAR_DURATION = 5000;

export default function LoginScreen() {
  const login = useLoginScreen();
  // The reset dialog has its own e-mail and busy flag, apart from those of the form.
  const { reset } = login;

  // `keyboardShouldPersistTaps` lets a tap on a button work while the keyboard is open, instead of
  // just closing it. An empty message means a hidden bar. The bar is keyed by `messageId`, so a
  // new id mounts a fresh one with a full 5000 ms, even if the text is the same as before.
  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <DocumentTitle title="Masuk" />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <LoginHeading />

          <EmailField value={login.email} onChangeText={login.setEmail} />
          <PasswordField
            label="Kata Sandi"
            value={login.password}
            onChangeText={login.setPassword}
            revealable
            returnKeyType="go"
            onSubmitEditing={() => {
              // The keyboard's submit key bypasses the disabled state of the button below, so the
              // lock has to be checked here too.
              if (!login.signInLocked) void login.handleLogin();
            }}
          />
          <Button mode="text" compact onPress={reset.openReset} style={styles.forgot}>
            Lupa Kata Sandi?
          </Button>

          <Button
            mode="contained"
            onPress={login.handleLogin}
            loading={login.loginBusy}
            disabled={login.signInLocked}
            contentStyle={styles.mainButtonContent}
          >
            Masuk Sekarang
          </Button>

          <SocialSignInRow />

          <LoginLinks />

          <DemoAccounts
            seedBusy={login.seedBusy}
            loginBusy={login.loginBusy}
            onSeed={login.handleSeedDemo}
            onAccount={login.handleDemoAccount}
          />

          <Button mode="text" icon="information-outline" onPress={() => login.setGuideOpen(true)}>
            Panduan demo
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>

      <DemoGuideDialog visible={login.guideOpen} onClose={() => login.setGuideOpen(false)} />

      <PasswordResetDialog
        visible={reset.open}
        email={reset.email}
        onChangeEmail={reset.setEmail}
        busy={reset.busy}
        onClose={reset.close}
        onSend={reset.handleResetPassword}
      />

      <Portal>
        {/* inside the portal, so a message stays readable above an open dialog */}
        <Snackbar
          key={login.messageId}
          visible={login.message !== ''}
          onDismiss={login.clearMessage}
          duration={SNACKBAR_DURATION}
          onIconPress={login.clearMessage}
          icon="close"
          iconAccessibilityLabel="Tutup"
        >
          {login.message}
        </Snackbar>
      </Portal>
    </SafeAreaView>
  );
}

/**
 * `paddingBottom` overrides `padding` at the lower edge, 48 instead of 24. The negative margin
 * pulls the forgot link towards the password field, from the gap of 14 down to 8.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  content: { padding: 24, gap: 14, paddingBottom: 48 },
  forgot: { alignSelf: 'flex-end', marginTop: -6 },
  mainButtonContent: { paddingVertical: 6 },
});
