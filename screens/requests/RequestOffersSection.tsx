/*
 * Lists the offers on a request for its owner, in the order received, under a heading with their
 * count. A filled request gets a banner above the list, with a link to its order when it has one.
 * Choosing an offer only calls back with that offer; the outcome arrives later as new props.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Surface, Text } from 'react-native-paper';

import { formatRupiah } from '@/core/format';
import { theme, toneColor } from '@/core/theme';
import {
  type Offer,
  offerStatusLabel,
  offerStatusTone,
  type ServiceRequest,
} from '@/services/requestModel';

import { numberOr } from './requestDetail';
import { detailStyles } from './requestDetailStyles';

/**
 * The banner follows request.status, while the choose buttons follow open together with each
 * offer's own status.
 */
type Props = {
  request: ServiceRequest;
  /**
   * The heading counts every entry whatever its status: three offers with one declined still read
   * "Penawaran Masuk (3)".
   */
  offers: Offer[];
  open: boolean;
  /**
   * Disables the choose button on all pending offers at once, so a second one cannot be picked
   * while an action runs.
   */
  busy: boolean;
  /**
   * Receives the whole offer and not just its id.
   */
  onSelect: (offer: Offer) => void;
  onOpenOrder: (orderId: string) => void;
};

// The owner's view of the offers that came in, each choosable while the request is open.
export function RequestOffersSection({
  request,
  offers,
  open,
  busy,
  onSelect,
  onOpenOrder,
}: Props) {
  // The banner and the list are independent, so a filled request still shows its offers below the
  // banner. With no offers, a hint takes the place of the list.
  return (
    <>
      <Text variant="titleSmall" style={detailStyles.heading}>
        {`Penawaran Masuk (${offers.length})`}
      </Text>
      {request.status === 'filled' ? (
        <Surface style={styles.banner} elevation={0}>
          <Text variant="bodyMedium">
            Kebutuhan ini sudah terisi. Pesanan sudah dibuat untuk penawaran terpilih.
          </Text>
          {request.orderId ? (
            <Button mode="contained-tonal" onPress={() => onOpenOrder(request.orderId)}>
              Lihat Pesanan
            </Button>
          ) : null}
        </Surface>
      ) : null}
      {offers.length === 0 ? (
        <Text variant="bodyMedium" style={detailStyles.muted}>
          Belum ada penawaran. Kebutuhan Anda tampil di papan freelancer selama masih terbuka.
        </Text>
      ) : (
        offers.map((offer) => (
          <View key={offer.id} style={detailStyles.offerCard} testID={`offer-${offer.id}`}>
            <View style={detailStyles.offerTop}>
              <Text variant="titleSmall">{offer.freelancerName || 'Freelancer'}</Text>
              <Text
                variant="labelMedium"
                style={{ color: toneColor(offerStatusTone(offer.status)) }}
              >
                {offerStatusLabel(offer.status)}
              </Text>
            </View>
            <Text variant="bodyMedium">
              <Text style={detailStyles.price}>{formatRupiah(offer.price)}</Text>
              {` · Estimasi ${numberOr(offer.days, 0)} hari`}
            </Text>
            {offer.message ? <Text variant="bodyMedium">{offer.message}</Text> : null}
            {open && offer.status === 'pending' ? (
              <Button mode="contained" disabled={busy} onPress={() => onSelect(offer)}>
                Pilih Penawaran
              </Button>
            ) : null}
          </View>
        ))
      )}
    </>
  );
}

const styles = StyleSheet.create({
  banner: {
    padding: 12,
    gap: 8,
    borderRadius: 10,
    backgroundColor: theme.colors.primaryContainer,
  },
});
