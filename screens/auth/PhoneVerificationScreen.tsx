/*
 * Takes a phone number, has a code sent to it and, once the code is confirmed, writes number and
 * time to the user's profile. The gate itself lives in the auth store: its pending phone chooses
 * the first step, and endPhoneVerification closes it, either after success or at once through
 * "Nanti saja". A successful send moves to the code step and starts the resend countdown. Failures
 * on either path end in the one snackbar message and leave the current step in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Snackbar, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { authErrorMessage } from '@/core/authErrors';
import { useAuthStore } from '@/core/authStore';
import { AUTH_MODE } from '@/core/config';
import {
  confirmVerificationCode,
  DEMO_OTP_CODE,
  OTP_LENGTH,
  OTP_RESEND_SECONDS,
  requestVerificationCode,
  resetPhoneVerification,
} from '@/core/phoneVerification';
import { maskPhoneNumber } from '@/core/profileHelpers';
import { updateProfile } from '@/core/profiles';
import { BRAND, theme } from '@/core/theme';

type Step = 'phone' | 'code';

export default function PhoneVerificationScreen() {
  const user = useAuthStore((s) => s.user);
  const pendingPhone = useAuthStore((s) => s.phoneVerification?.phone ?? '');
  const endPhoneVerification = useAuthStore((s) => s.endPhoneVerification);
  const insets = useSafeAreaInsets();

  // The pending number counts only at mount, here and for `step` below; later changes in the store
  // do not overwrite what is being typed.
  const [phone, setPhone] = useState(pendingPhone);
  const [code, setCode] = useState('');
  const [step, setStep] = useState<Step>(pendingPhone ? 'code' : 'phone');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  // Seconds until a resend is allowed; 0 means at once, which is also the state when the gate
  // opens at the code step.
  const [countdown, setCountdown] = useState(0);
  const [message, setMessage] = useState('');

  // Refs guard against double taps that land before the next render.
  const sendingRef = useRef(false);
  const verifyingRef = useRef(false);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Lets work that ends late find out that the screen is gone, which a state value captured by an
  // old closure could not tell.
  const mountedRef = useRef(true);

  // Can be called when nothing is running. Its identity stays stable, so the effect below cleans
  // up only on unmount and not on each render.
  const stopCountdown = useCallback(() => {
    if (timerRef.current) {
      clearInterval(timerRef.current);
      timerRef.current = null;
    }
  }, []);

  useEffect(() => {
    // Set again here and not only in useRef: when React runs the effect a second time in Strict
    // Mode, the cleanup has already set it to false.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      stopCountdown();
    };
  }, [stopCountdown]);

  // Stops the old interval first, so at most one runs and two never write to the same count.
  const startCountdown = useCallback(() => {
    stopCountdown();
    // A send that ends after "Nanti saja" closed the gate must not leave a timer behind.
    if (!mountedRef.current) return;
    // The count lives in this closure, because the interval callback would otherwise keep seeing
    // the `countdown` of the render that started it. It goes 55, 54 and so on to 1, then 0, where
    // the interval ends itself.
    let remaining = OTP_RESEND_SECONDS;
    setCountdown(remaining);
    timerRef.current = setInterval(() => {
      remaining = remaining <= 1 ? 0 : remaining - 1;
      setCountdown(remaining);
      if (remaining === 0) stopCountdown();
    }, 1000);
  }, [stopCountdown]);

  // Serves both the first send and the resend. The step and the countdown change only after the
  // request succeeds, so a failed resend leaves the code step usable and the button enabled for
  // another try.
  const handleSend = async (value: string = phone) => {
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      const answer = await requestVerificationCode(value);
      // Keeps the number in the form the request returned: 0812-3456-7890 becomes +6281234567890.
      // The mask, a resend and the profile write then all use that form.
      setPhone(answer.phone);
      setStep('code');
      startCountdown();
      setMessage(
        answer.mock
          ? `Mode demo: kode verifikasi adalah ${DEMO_OTP_CODE}.`
          : `Kode dikirim ke ${maskPhoneNumber(answer.phone)}.`,
      );
    } catch (error) {
      setMessage(authErrorMessage(error, 'Gagal mengirim kode verifikasi.'));
    } finally {
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Nothing here looks at mountedRef, so a check under way when the gate is closed still completes
  // and writes the profile.
  const handleVerify = async () => {
    if (verifyingRef.current) return;
    verifyingRef.current = true;
    setVerifying(true);
    try {
      const answer = await confirmVerificationCode(code);
      const uid = user?.uid;
      if (uid) {
        // Not every answer carries a phone number. A missing or empty one falls back to the number
        // held by the screen.
        const confirmed = 'phoneNumber' in answer ? answer.phoneNumber : '';
        // Awaited before the gate closes: if the write fails, the catch shows the message, the
        // gate stays open and the digits remain for another press.
        await updateProfile(uid, {
          phoneNumber: confirmed || phone,
          phoneVerifiedAt: new Date(),
        });
      }
      resetPhoneVerification();
      endPhoneVerification();
    } catch (error) {
      setMessage(authErrorMessage(error, 'Kode verifikasi tidak valid.'));
    } finally {
      verifyingRef.current = false;
      setVerifying(false);
    }
  };

  // No maxLength on the field: it would cut a pasted "123 456" before the blanks go.
  const handleCodeChange = (text: string) => {
    // Strip first, cut second: "123 456" becomes "123456". Cutting to six characters first would
    // leave only "123 45", so five digits.
    setCode(text.replace(/\D/g, '').slice(0, OTP_LENGTH));
  };

  const resendLabel = countdown > 0 ? `Kirim Ulang (${countdown}s)` : 'Kirim Ulang';

  // "Ganti nomor" changes only the step; the number and the running countdown stay. The countdown
  // blocks the resend button alone, so a corrected number can be sent from the phone step at once.
  return (
    <View style={styles.root}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 48, paddingBottom: insets.bottom + 24 },
        ]}
      >
        <View style={styles.header}>
          <Icon source="shield-check-outline" size={40} color={BRAND.navy} />
          <Text variant="headlineSmall" style={styles.title}>
            Verifikasi OTP
          </Text>
        </View>

        {step === 'phone' ? (
          <View style={styles.section}>
            <Text variant="bodyMedium" style={styles.lead}>
              Tambahkan nomor telepon untuk mengamankan akun. Kami mengirim kode verifikasi 6 digit
              melalui SMS.
            </Text>
            <TextInput
              mode="outlined"
              label="Nomor telepon"
              accessibilityLabel="Nomor telepon"
              placeholder="0812xxxxxxx"
              keyboardType="phone-pad"
              autoComplete="tel"
              value={phone}
              onChangeText={setPhone}
              returnKeyType="send"
              onSubmitEditing={() => void handleSend(phone)}
              testID="phone-input"
            />
            <Button
              mode="contained"
              onPress={() => handleSend(phone)}
              loading={sending}
              disabled={sending}
              style={styles.primaryButton}
            >
              Kirim Kode
            </Button>
          </View>
        ) : (
          <View style={styles.section}>
            <Text variant="bodyMedium" style={styles.lead}>
              {`Kami telah mengirimkan ${OTP_LENGTH} digit kode ke ${maskPhoneNumber(phone)} untuk masuk.`}
            </Text>
            <TextInput
              mode="outlined"
              label="Kode verifikasi"
              accessibilityLabel="Kode verifikasi"
              keyboardType="number-pad"
              autoComplete="one-time-code"
              value={code}
              onChangeText={handleCodeChange}
              returnKeyType="done"
              onSubmitEditing={() => {
                // The keyboard's submit key does not pass through the button, so the length has to
                // be checked here too.
                if (code.length === OTP_LENGTH) void handleVerify();
              }}
              style={styles.codeInput}
              contentStyle={styles.codeText}
              testID="code-input"
            />
            {AUTH_MODE === 'mock' ? (
              <Text variant="bodyMedium" style={styles.demoHint}>
                {`Mode demo: gunakan kode ${DEMO_OTP_CODE}.`}
              </Text>
            ) : null}
            <View style={styles.resendRow}>
              <Text variant="bodyMedium" style={styles.muted}>
                Tidak menerima kode?
              </Text>
              <Button
                mode="text"
                compact
                onPress={() => handleSend(phone)}
                disabled={countdown > 0 || sending}
              >
                {resendLabel}
              </Button>
            </View>
            <Button
              mode="contained"
              onPress={handleVerify}
              loading={verifying}
              disabled={verifying || code.length !== OTP_LENGTH}
              style={styles.primaryButton}
            >
              Verifikasi & Masuk
            </Button>
            <Button mode="text" onPress={() => setStep('phone')}>
              Ganti nomor
            </Button>
          </View>
        )}

        <View style={styles.footer}>
          <View style={styles.secureRow}>
            <Icon source="lock-outline" size={14} color={theme.colors.onSurfaceVariant} />
            <Text variant="bodySmall" style={styles.muted}>
              Enkripsi keamanan berlapis Vadro.
            </Text>
          </View>
          <Button mode="text" onPress={() => endPhoneVerification()}>
            Nanti saja
          </Button>
        </View>
      </ScrollView>
      {/* Shown at the top: at the bottom it would cover "Nanti saja", the only way out
          when sending fails. */}
      <Snackbar
        visible={message !== ''}
        onDismiss={() => setMessage('')}
        duration={5000}
        wrapperStyle={[styles.snackbar, { top: insets.top }]}
      >
        {message}
      </Snackbar>
    </View>
  );
}

/**
 * flexGrow on the content together with the footer's automatic top margin pushes the footer to the
 * bottom of a tall window, while short windows scroll. The snackbar's undefined `bottom` cancels
 * the wrapper's default anchor, so the `top` given at render time decides its place.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { flexGrow: 1, paddingHorizontal: 24, gap: 24 },
  header: { alignItems: 'center', gap: 12 },
  title: { color: BRAND.navy, fontWeight: '700' },
  section: { gap: 16 },
  lead: { color: theme.colors.onSurfaceVariant, textAlign: 'center' },
  codeInput: { backgroundColor: '#FFFFFF' },
  codeText: { fontSize: 24, letterSpacing: 12, textAlign: 'center' },
  demoHint: { color: BRAND.gold, textAlign: 'center', fontWeight: '600' },
  resendRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    flexWrap: 'wrap',
  },
  primaryButton: { marginTop: 4 },
  footer: { alignItems: 'center', gap: 8, marginTop: 'auto' },
  snackbar: { bottom: undefined },
  secureRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  muted: { color: theme.colors.onSurfaceVariant },
});
