import { router } from 'expo-router';
import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Appbar, Button, SegmentedButtons, Snackbar, Text, TextInput } from 'react-native-paper';

import { register } from '@/core/auth';
import { authErrorMessage } from '@/core/authErrors';
import { type Role, useAuthStore } from '@/core/authStore';
import { goBack } from '@/core/navigation';
import { BRAND, theme } from '@/core/theme';
import DocumentTitle from '@/components/DocumentTitle';
import CheckBox from '@/components/CheckBox';

const SNACKBAR_DURATION = 4000;

const ROLE_OPTIONS: { value: Role; label: string }[] = [
  { value: 'consumer', label: 'Konsumen' },
  { value: 'freelancer', label: 'Freelancer' },
];

export default function RegisterScreen() {
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [role, setRole] = useState<Role>('consumer');
  const [consent, setConsent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [snackVisible, setSnackVisible] = useState(false);
  const [messageId, setMessageId] = useState(0);
  const running = useRef(false);

  const showError = (text: string) => {
    setMessage(text);
    setMessageId((id) => id + 1);
    setSnackVisible(true);
  };

  const handleRegister = async () => {
    if (running.current || !consent) return;
    running.current = true;
    setBusy(true);
    try {
      const user = await register({
        displayName: name.trim(),
        email: email.trim(),
        password,
        role,
      });
      useAuthStore.getState().signIn(user);
    } catch (error) {
      showError(authErrorMessage(error, 'Gagal mendaftar. Coba lagi.'));
    } finally {
      running.current = false;
      setBusy(false);
    }
  };

  const toggleConsent = () => setConsent((on) => !on);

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
            value={name}
            onChangeText={setName}
          />
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            textContentType="emailAddress"
          />
          <TextInput
            mode="outlined"
            label="Password"
            accessibilityLabel="Password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
          />

          <Text variant="titleSmall" style={styles.label}>
            Saya mendaftar sebagai
          </Text>
          <SegmentedButtons
            value={role}
            onValueChange={(value) => setRole(value as Role)}
            buttons={ROLE_OPTIONS}
          />

          <View style={styles.consentRow}>
            <CheckBox
              checked={consent}
              onPress={toggleConsent}
              label="Setujui Syarat dan Kebijakan Privasi"
            />
            <Pressable style={styles.flex} onPress={toggleConsent}>
              <Text variant="bodyMedium">
                Saya menyetujui{' '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => router.push('/syarat')}
                >
                  Syarat & Ketentuan
                </Text>{' '}
                dan{' '}
                <Text
                  style={styles.link}
                  accessibilityRole="link"
                  onPress={() => router.push('/kebijakan-privasi')}
                >
                  Kebijakan Privasi
                </Text>
                .
              </Text>
            </Pressable>
          </View>

          <Button
            mode="contained"
            onPress={handleRegister}
            loading={busy}
            disabled={busy || !consent}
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
        key={messageId}
        visible={snackVisible}
        onDismiss={() => setSnackVisible(false)}
        duration={SNACKBAR_DURATION}
      >
        {message}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  header: { backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  content: { padding: 24, paddingTop: 8, gap: 14, paddingBottom: 48 },
  label: { marginTop: 6, color: theme.colors.onSurface },
  consentRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  link: { color: BRAND.navy, fontWeight: '700', textDecorationLine: 'underline' },
  buttonContent: { paddingVertical: 6 },
});
