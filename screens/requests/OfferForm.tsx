/*
 * Draws the price, duration and message inputs for an offer, with the send button below them. The
 * texts and their problems live in the form object, so each keystroke goes out through a setter
 * and returns as a new value. Sending takes no arguments: the owner of that form state has to read
 * the values itself.
 */
import { StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput } from 'react-native-paper';

import { parseAmount } from '@/core/format';

import { detailStyles } from './requestDetailStyles';
import type { OfferFormState } from './useOfferForm';

type Props = {
  form: OfferFormState;
  /**
   * While true, the button shows its loading mark and is disabled, which blocks a second press;
   * the inputs stay editable.
   */
  busy: boolean;
  /** Changing a pending offer rather than sending a new one. */
  changing: boolean;
  onSend: () => void;
};

export function OfferForm({ form, busy, changing, onSend }: Props) {
  // A problem is a text to show or something falsy, hence the double negation where a boolean is
  // wanted.
  const { price, days, message, priceProblem, daysProblem } = form;
  // The button also stays disabled while the price parses to zero or less, or while the duration
  // has a problem. An empty message does not block sending.
  return (
    <View style={styles.form}>
      <Text variant="titleSmall" style={detailStyles.heading}>
        Kirim Penawaran Anda
      </Text>
      <TextInput
        mode="outlined"
        label="Harga penawaran (Rp)"
        accessibilityLabel="Harga penawaran (Rp)"
        placeholder="350000"
        keyboardType="numeric"
        value={price}
        onChangeText={form.setPrice}
        error={!!priceProblem}
      />
      {priceProblem ? (
        <HelperText type="error" visible>
          {priceProblem}
        </HelperText>
      ) : null}
      <TextInput
        mode="outlined"
        label="Estimasi waktu kerja (hari)"
        accessibilityLabel="Estimasi waktu kerja (hari)"
        keyboardType="numeric"
        value={days}
        onChangeText={form.setDays}
        error={!!daysProblem}
      />
      {daysProblem ? (
        <HelperText type="error" visible>
          {daysProblem}
        </HelperText>
      ) : null}
      <TextInput
        mode="outlined"
        label="Pesan penawaran (proposal)"
        accessibilityLabel="Pesan penawaran (proposal)"
        placeholder="Ceritakan pengalaman, pendekatan, dan apa yang Anda tawarkan."
        multiline
        numberOfLines={5}
        value={message}
        onChangeText={form.setMessage}
        style={styles.multiline}
      />
      <Button
        mode="contained"
        loading={busy}
        disabled={busy || parseAmount(price) <= 0 || !!daysProblem}
        onPress={onSend}
      >
        {changing ? 'Simpan Perubahan' : 'Kirim Penawaran Diri'}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 10 },
  multiline: { minHeight: 110 },
});
