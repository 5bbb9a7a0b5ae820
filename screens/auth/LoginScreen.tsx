import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Dialog, Divider, Portal, Snackbar, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppDialog } from '@/components/AppDialog';
import DocumentTitle from '@/components/DocumentTitle';
import { DUMMY_ACCOUNTS, login, sendPasswordReset } from '@/core/auth';
import { authErrorMessage } from '@/core/authErrors';
import { useAuthStore } from '@/core/authStore';
import { AUTH_MODE, DEMO_OTP_CODE, DEMO_PASSWORD } from '@/core/config';
import { getProfile } from '@/core/profiles';
import { BRAND, theme } from '@/core/theme';

const LOGO = require('@/assets/images/logo-vadro.png');

const SNACKBAR_DURATION = 5000;

// Runs after the guards have usually removed this screen, so it talks to the
// session store directly instead of through screen state.
async function startPhoneVerification(uid: string): Promise<void> {
  const { beginPhoneVerification } = useAuthStore.getState();
  try {
    const profile = await getProfile(uid);
    if (!profile || !profile.phoneVerifiedAt) {
      beginPhoneVerification(profile?.phoneNumber ?? '');
    }
  } catch {
    beginPhoneVerification('');
  }
}

export default function LoginScreen() {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  const [loginBusy, setLoginBusy] = useState(false);
  const [seedBusy, setSeedBusy] = useState(false);
  const [resetBusy, setResetBusy] = useState(false);
  const [message, setMessage] = useState('');
  const [messageId, setMessageId] = useState(0);
  const [guideOpen, setGuideOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  const [resetEmail, setResetEmail] = useState('');

  // State updates land a render later; the refs stop a second press in between.
  const loginRunning = useRef(false);
  const seedRunning = useRef(false);
  const resetRunning = useRef(false);

  const showMessage = (text: string) => {
    setMessage(text);
    setMessageId((id) => id + 1);
  };

  const performLogin = async (credentials: { email: string; password: string }) => {
    if (loginRunning.current || seedRunning.current) return;
    loginRunning.current = true;
    setLoginBusy(true);
    try {
      const user = await login(credentials);
      useAuthStore.getState().signIn(user);
      await startPhoneVerification(user.uid);
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal masuk. Coba lagi.'));
    } finally {
      loginRunning.current = false;
      setLoginBusy(false);
    }
  };

  const handleLogin = () => performLogin({ email: email.trim(), password });

  const handleDemoAccount = (account: { email: string; password: string }) => {
    setEmail(account.email);
    setPassword(account.password);
    void performLogin({ email: account.email, password: account.password });
  };

  const openReset = () => {
    setResetEmail(email);
    setResetOpen(true);
  };

  const handleResetPassword = async () => {
    if (resetRunning.current) return;
    resetRunning.current = true;
    setResetBusy(true);
    try {
      const target = resetEmail !== '' ? resetEmail : email;
      const result = await sendPasswordReset(target);
      setResetOpen(false);
      showMessage(
        result.mock
          ? `Mode demo: email atur ulang tidak dikirim. Kata sandi akun demo adalah ${DEMO_PASSWORD}.`
          : `Tautan atur ulang kata sandi dikirim ke ${result.email}.`,
      );
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal mengirim tautan atur ulang.'));
    } finally {
      resetRunning.current = false;
      setResetBusy(false);
    }
  };

  const handleSeedDemo = async () => {
    // A sign-in in flight would change the backend session under the seeding.
    if (seedRunning.current || loginRunning.current) return;
    seedRunning.current = true;
    setSeedBusy(true);
    try {
      // Evaluated on press: the seeding pulls in every service, which start-up does not need.
      type SeedModule = typeof import('@/services/seed');
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { buildSeedSummary, seedDemoData } = require('@/services/seed') as SeedModule;
      const summary = await seedDemoData();
      const [consumer, freelancer] = DUMMY_ACCOUNTS;
      showMessage(
        `Data demo siap. ${buildSeedSummary(summary)}. Masuk dengan ${consumer.email} atau ${freelancer.email} (kata sandi ${DEMO_PASSWORD}).`,
      );
    } catch (error) {
      showMessage(authErrorMessage(error, 'Gagal menyiapkan data demo.'));
    } finally {
      seedRunning.current = false;
      setSeedBusy(false);
    }
  };

  const signInLocked = loginBusy || seedBusy;
  const firebaseBuild = AUTH_MODE === 'firebase';

  return (
    <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
      <DocumentTitle title="Masuk" />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.brandRow}>
            <Image source={LOGO} style={styles.logo} accessibilityLabel="Logo Vadro" />
            <Text style={styles.wordmark}>VADRO.</Text>
          </View>

          <View style={styles.heading}>
            <Text variant="headlineMedium" style={styles.title}>
              Masuk ke vadro.
            </Text>
            <Text variant="bodyMedium" style={styles.muted}>
              Selamat datang kembali. Silakan masuk ke akun Anda.
            </Text>
          </View>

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
            label="Kata Sandi"
            accessibilityLabel="Kata Sandi"
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!showPassword}
            autoCapitalize="none"
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="go"
            onSubmitEditing={() => {
              if (!signInLocked) void handleLogin();
            }}
            right={
              <TextInput.Icon
                icon={showPassword ? 'eye-off-outline' : 'eye-outline'}
                accessibilityLabel={
                  showPassword ? 'Sembunyikan kata sandi' : 'Tampilkan kata sandi'
                }
                onPress={() => setShowPassword((shown) => !shown)}
              />
            }
          />
          <Button mode="text" compact onPress={openReset} style={styles.forgot}>
            Lupa Kata Sandi?
          </Button>

          <Button
            mode="contained"
            onPress={handleLogin}
            loading={loginBusy}
            disabled={signInLocked}
            contentStyle={styles.mainButtonContent}
          >
            Masuk Sekarang
          </Button>

          <View style={styles.dividerRow}>
            <Divider style={styles.flex} />
            <Text variant="bodySmall" style={styles.muted}>
              atau masuk dengan cepat
            </Text>
            <Divider style={styles.flex} />
          </View>
          <View style={styles.socialRow}>
            <Button mode="outlined" icon="google" disabled style={styles.flex}>
              Google
            </Button>
            <Button mode="outlined" icon="apple" disabled style={styles.flex}>
              Apple
            </Button>
          </View>
          <Text variant="bodySmall" style={[styles.muted, styles.centered]}>
            Masuk dengan Google/Apple segera hadir.
          </Text>

          <Text variant="bodyMedium" style={styles.centered}>
            Belum punya akun?{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => router.push('/register')}
            >
              Daftar Sekarang
            </Text>
          </Text>

          <Text variant="bodySmall" style={[styles.muted, styles.centered]}>
            Dengan masuk, Anda menyetujui{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => router.push('/syarat')}
            >
              Syarat & Ketentuan
            </Text>{' '}
            serta{' '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => router.push('/kebijakan-privasi')}
            >
              Kebijakan Privasi
            </Text>{' '}
            kami.
          </Text>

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
                  onPress={handleSeedDemo}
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
                onPress={() => handleDemoAccount(account)}
              >
                {`${account.displayName} (${account.email})`}
              </Button>
            ))}
          </View>

          <Button mode="text" icon="information-outline" onPress={() => setGuideOpen(true)}>
            Panduan demo
          </Button>
        </ScrollView>
      </KeyboardAvoidingView>

      <AppDialog
        visible={guideOpen}
        title="Panduan Demo Vadro"
        onDismiss={() => setGuideOpen(false)}
        actions={[{ label: 'Mengerti', onPress: () => setGuideOpen(false) }]}
      >
        <Dialog.Content style={styles.guide}>
          <Text variant="bodyMedium">
            1. Pilih akun <Text style={styles.bold}>Konsumen</Text> untuk menjelajah katalog,
            membuat pesanan, lalu chat dengan freelancer.
          </Text>
          <Text variant="bodyMedium">
            2. Pilih akun <Text style={styles.bold}>Freelancer</Text> untuk mengelola jasa, menerima
            pesanan masuk, dan membalas chat.
          </Text>
          <Text variant="bodyMedium">
            3. Setelah masuk, layar verifikasi OTP muncul. Di mode demo kodenya{' '}
            <Text style={styles.bold}>{DEMO_OTP_CODE}</Text>; tekan “Nanti saja” untuk melewatinya.
          </Text>
          <Text variant="bodyMedium">
            Kata sandi akun demo: <Text style={styles.bold}>{DEMO_PASSWORD}</Text>.
          </Text>
        </Dialog.Content>
      </AppDialog>

      <AppDialog
        visible={resetOpen}
        title="Lupa Kata Sandi"
        onDismiss={() => setResetOpen(false)}
        actions={[
          { label: 'Batal', onPress: () => setResetOpen(false) },
          {
            label: 'Kirim',
            onPress: handleResetPassword,
            loading: resetBusy,
            disabled: resetBusy,
          },
        ]}
      >
        <Dialog.Content style={styles.guide}>
          <Text variant="bodyMedium">
            Masukkan email akun Anda. Kami akan mengirim tautan untuk mengatur ulang kata sandi.
          </Text>
          <TextInput
            mode="outlined"
            label="Email"
            accessibilityLabel="Email"
            value={resetEmail}
            onChangeText={setResetEmail}
            keyboardType="email-address"
            autoCapitalize="none"
          />
        </Dialog.Content>
      </AppDialog>

      <Portal>
        {/* inside the portal, so a message stays readable above an open dialog */}
        <Snackbar
          key={messageId}
          visible={message !== ''}
          onDismiss={() => setMessage('')}
          duration={SNACKBAR_DURATION}
          onIconPress={() => setMessage('')}
          icon="close"
          iconAccessibilityLabel="Tutup"
        >
          {message}
        </Snackbar>
      </Portal>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  flex: { flex: 1 },
  content: { padding: 24, gap: 14, paddingBottom: 48 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  logo: { width: 40, height: 40, borderRadius: 10 },
  wordmark: { fontSize: 22, fontWeight: '800', letterSpacing: 1, color: BRAND.navy },
  heading: { gap: 6, marginTop: 12, marginBottom: 6 },
  title: { color: BRAND.navy, fontWeight: '700' },
  muted: { color: theme.colors.onSurfaceVariant },
  centered: { textAlign: 'center' },
  forgot: { alignSelf: 'flex-end', marginTop: -6 },
  mainButtonContent: { paddingVertical: 6 },
  dividerRow: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 6 },
  socialRow: { flexDirection: 'row', gap: 12 },
  link: { color: BRAND.navy, fontWeight: '700' },
  demoDivider: { marginTop: 8 },
  demoBlock: { gap: 6, alignItems: 'stretch' },
  demoLabel: { color: theme.colors.onSurfaceVariant, letterSpacing: 1, textAlign: 'center' },
  guide: { gap: 10 },
  bold: { fontWeight: '700' },
});
