/*
 * Draws an offer inside the message list, with at most one action button. An accepted offer shows
 * a link to its order, one that can still be accepted shows the accept button, and otherwise there
 * is no button. The parent decides `canAccept` and `busy`, and a press only calls back to it.
 */
import { StyleSheet } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { usePressGuard } from '@/components/usePressGuard';
import { formatRupiah } from '@/core/format';
import { theme } from '@/core/theme';
import type { ChatOffer } from '@/services/chat';

type OfferCardProps = {
  offer: ChatOffer;
  own: boolean;
  canAccept: boolean;
  busy: boolean;
  acceptedOrderId: string | null;
  /**
   * `MessageList` ignores this argument and passes on the whole message that holds the offer.
   */
  onAccept: (offer: ChatOffer) => void;
  onOpenOrder: (orderId: string) => void;
};

export function OfferCard({
  offer,
  own,
  canAccept,
  busy,
  acceptedOrderId,
  onAccept,
  onOpenOrder,
}: OfferCardProps) {
  // A price that is no finite number is shown as 0: 'abc' becomes NaN and is formatted as 0, while
  // '150000' becomes 150000.
  const price = Number(offer.price);
  // The estimate line is left out for 0 and for NaN, which is what a missing value gives; 3 reads
  // "Estimasi 3 hari kerja".
  const days = Number(offer.days);
  // "Lihat Pesanan" appears where "Terima Penawaran" was pressed.
  const steady = usePressGuard(acceptedOrderId ? 'open' : 'accept');
  // `acceptedOrderId` is tested before `canAccept`, so an accepted offer cannot show the accept
  // button again, and the sender sees the order link too.
  return (
    <Card
      mode="outlined"
      style={[styles.offerCard, own && { borderColor: theme.colors.primary }]}
      testID="offer-card"
    >
      <Card.Content style={styles.offerContent}>
        <Text variant="labelSmall" style={{ color: theme.colors.primary }}>
          {own ? 'Penawaran Anda' : 'Penawaran Custom'}
        </Text>
        <Text variant="titleSmall">{offer.title || 'Penawaran khusus'}</Text>
        <Text variant="titleMedium" style={{ color: theme.colors.primary }}>
          {formatRupiah(Number.isFinite(price) ? price : 0)}
        </Text>
        {offer.description ? <Text variant="bodySmall">{offer.description}</Text> : null}
        {Number.isFinite(days) && days !== 0 ? (
          <Text variant="bodySmall" style={styles.muted}>{`Estimasi ${days} hari kerja`}</Text>
        ) : null}
        {acceptedOrderId ? (
          <>
            <Text variant="labelMedium" style={{ color: theme.colors.tertiary }}>
              Penawaran sudah diterima
            </Text>
            <Button
              compact
              mode="outlined"
              icon="file-document-outline"
              onPress={() => {
                // The guard's key changes from 'accept' to 'open' once an order id arrives. Asking
                // it at press time keeps a second tap aimed at the accept button from opening the
                // order.
                if (steady()) onOpenOrder(acceptedOrderId);
              }}
              style={styles.offerButton}
            >
              Lihat Pesanan
            </Button>
          </>
        ) : canAccept ? (
          <Button
            compact
            mode="contained"
            onPress={() => {
              // `busy` disables the button only after a new render, so the guard is asked here as
              // well.
              if (steady()) onAccept(offer);
            }}
            loading={busy}
            disabled={busy}
            style={styles.offerButton}
          >
            Terima Penawaran
          </Button>
        ) : null}
      </Card.Content>
    </Card>
  );
}

const styles = StyleSheet.create({
  muted: { color: theme.colors.onSurfaceVariant },
  offerCard: { maxWidth: '85%', minWidth: 220 },
  offerContent: { gap: 4 },
  offerButton: { alignSelf: 'flex-start', marginTop: 4 },
});
