/*
 * Lays out the registration form and hands all state and the request itself to useRegisterScreen.
 * The fields, role buttons and consent row write into the hook, and both the button and the Enter
 * key end in its handleRegister. On success the hook signs the user in and nothing here navigates;
 * on failure it raises a message that the snackbar shows. The snackbar is keyed by messageId, so a
 * repeated failure mounts a new one and gets its full time even when the text is the same.
 */
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, SegmentedButtons, Snackbar, Text, TextInput } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import type { Role } from '@/core/authStore';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';

import { ConsentRow } from './ConsentRow';
import { EmailField } from './EmailField';
import { PasswordField } from './PasswordField';
import { useRegisterScreen } from './useRegisterScreen';

/**
 * Milliseconds; the screen's test measures this time, so a change here has to be made there too.
 */
const SNACKBAR_DURATION = 4000;

/**
 * The values are stored and sent as the role, so they must remain members of Role; the labels are
 * display text and can change freely.
 */
const ROLE_OPTIONS: { value: Role; label: string }[] = [
  { value: 'consumer', label: 'Konsumen' },
  { value: 'freelancer', label: 'Freelancer' },
];

export default function RegisterScreen() {
  const form = useRegisterScreen();
  // Enter in any field sends the form, as the button does while it can be pressed.
  const submit = () => {
    // The Enter key bypasses the button's disabled state, so the same condition is repeated here.
    // The promise can be dropped because handleRegister turns a failed registration into a message
    // itself.
    if (!form.busy && form.consent) void form.handleRegister();
  };

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.header}>
        <Appbar.Content title="Daftar" />
        <DocumentTitle title="Daftar" />
      </Appbar.Header>
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <TextInput
            mode="outlined"
            label="Nama"
            accessibilityLabel="Nama"
            value={form.name}
            onChangeText={form.setName}
            onSubmitEditing={submit}
          />
          <EmailField value={form.email} onChangeText={form.setEmail} onSubmitEditing={submit} />
          <PasswordField
            label="Password"
            value={form.password}
            onChangeText={form.setPassword}
            newPassword
            returnKeyType="go"
            onSubmitEditing={submit}
          />

          <Text variant="titleSmall" style={styles.label}>
            Saya mendaftar sebagai
          </Text>
          <SegmentedButtons
            value={form.role}
            onValueChange={(value) => form.setRole(value as Role)}
            buttons={ROLE_OPTIONS}
          />

          <ConsentRow consent={form.consent} onToggle={form.toggleConsent} />

          <Button
            mode="contained"
            onPress={form.handleRegister}
            loading={form.busy}
            disabled={form.busy || !form.consent}
            contentStyle={styles.buttonContent}
          >
            Daftar
          </Button>
          <Button mode="text" onPress={() => goBack('/masuk')}>
            Sudah punya akun? Masuk
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>

      <Snackbar
        key={form.messageId}
        visible={form.snackVisible}
        onDismiss={form.hideMessage}
        duration={SNACKBAR_DURATION}
      >
        {form.message}
      </Snackbar>
    </View>
  );
}

/**
 * The header takes the page background so that the two read as one surface. The large bottom
 * padding lets the last button scroll clear of the screen edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  header: { backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  content: { padding: 24, paddingTop: 8, gap: 14, paddingBottom: 48 },
  label: { marginTop: 6, color: theme.colors.onSurface },
  buttonContent: { paddingVertical: 6 },
});
