/*
 * Draws the form for the freelancer's payout account inside the shared dialog. Field values,
 * visibility, the busy flag and the actions all come from the `payout` object, so the dialog keeps
 * no copy and typing goes straight back through its setters.
 */
import { StyleSheet } from 'react-native';
import { Dialog, Text, TextInput } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';
import { theme } from '@/core/theme';

import type { Payout } from './usePayout';

/** Where the freelancer's released funds go: bank, account number and holder. */
export function PayoutDialog({ payout }: { payout: Payout }) {
  // While `busy` is set, the save button shows its spinner and can't be pressed again, but
  // cancelling and dismissing stay possible. The account number stays a string despite the number
  // pad, which keeps leading zeros such as those in "0012".
  return (
    <AppDialog
      visible={payout.open}
      title="Rekening Pencairan"
      onDismiss={payout.closePayout}
      actions={[
        { label: 'Batal', onPress: payout.closePayout },
        {
          label: 'Simpan',
          onPress: payout.savePayout,
          loading: payout.busy,
          disabled: payout.busy,
        },
      ]}
    >
      <Dialog.Content style={styles.dialogFields}>
        <Text variant="bodySmall" style={styles.muted}>
          Dana pesanan yang sudah disetujui konsumen diteruskan ke rekening ini.
        </Text>
        <TextInput
          mode="outlined"
          label="Nama bank"
          accessibilityLabel="Nama bank"
          value={payout.bank}
          onChangeText={payout.setBank}
        />
        <TextInput
          mode="outlined"
          label="Nomor rekening"
          accessibilityLabel="Nomor rekening"
          keyboardType="number-pad"
          value={payout.accountNumber}
          onChangeText={payout.setAccountNumber}
        />
        <TextInput
          mode="outlined"
          label="Nama pemilik rekening"
          accessibilityLabel="Nama pemilik rekening"
          value={payout.holderName}
          onChangeText={payout.setHolderName}
        />
      </Dialog.Content>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  dialogFields: { gap: 10 },
  muted: { color: theme.colors.onSurfaceVariant },
});
