/*
 * Shows three numbered steps and the demo password in a dialog whose visibility the caller owns.
 * Dismissing it and pressing its button both end in `onClose`, and it stays up until the caller
 * passes `visible` as false.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { DEMO_OTP_CODE, DEMO_PASSWORD } from '@/core/config';

type Props = { visible: boolean; onClose: () => void };

/** How to try the app with the demo accounts. */
export function DemoGuideDialog({ visible, onClose }: Props) {
  // The code and the password come from the config, so the text follows a change there. Bold words
  // are nested Texts, which keeps a step one continuous string; LoginScreen.test.tsx looks the
  // steps up as whole sentences.
  return (
    <AppDialog
      visible={visible}
      title="Panduan Demo Vadro"
      onDismiss={onClose}
      actions={[{ label: 'Mengerti', onPress: onClose }]}
    >
      <Dialog.Content style={styles.guide}>
        <Text variant="bodyMedium">
          1. Pilih akun <Text style={styles.bold}>Konsumen</Text> untuk menjelajah katalog, membuat
          pesanan, lalu chat dengan freelancer.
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
  );
}

const styles = StyleSheet.create({
  guide: { gap: 10 },
  bold: { fontWeight: '700' },
});
