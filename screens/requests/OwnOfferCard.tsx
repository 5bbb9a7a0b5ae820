/*
 * Shows a freelancer the offer they made, with price, status, estimated days and message. The
 * status then picks what follows: a link to the order, a note that someone else was chosen, or the
 * edit and withdraw buttons. The card changes nothing itself and hands each press to its
 * callbacks.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import { type Offer, offerStatusLabel, offerStatusTone } from '@/services/requestModel';

import { numberOr } from './requestDetail';
import { detailStyles } from './requestDetailStyles';

type Props = {
  offer: Offer;
  /**
   * Editing and withdrawing need this as well as a pending status: a pending offer on a request
   * that is no longer open shows its status but neither button.
   */
  open: boolean;
  busy: boolean;
  onEdit: () => void;
  onWithdraw: () => void;
  onOpenOrder: (orderId: string) => void;
};

// The freelancer's own offer: its outcome, or while pending and open, change or withdraw.
export function OwnOfferCard({ offer, open, busy, onEdit, onWithdraw, onOpenOrder }: Props) {
  // The order button needs both the 'selected' status and a non-empty orderId, so onOpenOrder is
  // not called with an empty id from here.
  return (
    <>
      <Text variant="titleSmall" style={detailStyles.heading}>
        Penawaran Anda
      </Text>
      <View style={[detailStyles.offerCard, styles.ownOffer]}>
        <View style={detailStyles.offerTop}>
          <Text variant="titleMedium" style={detailStyles.price}>
            {formatRupiah(offer.price)}
          </Text>
          <Text variant="labelMedium" style={{ color: toneColor(offerStatusTone(offer.status)) }}>
            {offerStatusLabel(offer.status)}
          </Text>
        </View>
        <Text variant="bodySmall" style={detailStyles.muted}>
          {`Estimasi ${numberOr(offer.days, 0)} hari kerja`}
        </Text>
        {offer.message ? <Text variant="bodyMedium">{offer.message}</Text> : null}
        {offer.status === 'selected' && offer.orderId ? (
          <Button mode="contained-tonal" onPress={() => onOpenOrder(offer.orderId)}>
            Lihat Pesanan
          </Button>
        ) : null}
        {offer.status === 'declined' ? (
          <Text variant="bodyMedium" style={detailStyles.error}>
            Kebutuhan ini sudah terisi oleh freelancer lain.
          </Text>
        ) : null}
        {offer.status === 'pending' && open ? (
          <View style={styles.ownActions}>
            <Button mode="outlined" disabled={busy} onPress={onEdit}>
              Ubah Penawaran
            </Button>
            <Button mode="text" textColor={theme.colors.error} disabled={busy} onPress={onWithdraw}>
              Tarik Penawaran
            </Button>
          </View>
        ) : null}
      </View>
    </>
  );
}

/**
 * Listed after the shared offerCard style, so this border width and colour replace the hairline
 * one.
 */
const styles = StyleSheet.create({
  ownOffer: { borderWidth: 1.5, borderColor: theme.colors.primary },
  ownActions: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
});
