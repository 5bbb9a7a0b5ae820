import { useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Divider, Text, TextInput } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { CenteredState } from '@/components/CenteredState';
import { messageOf, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useStaleGuard } from '@/components/useStaleGuard';
import { useAuthStore } from '@/core/authStore';
import { formatDateTime } from '@/core/format';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import type { LoadStatus } from '@/loaders/listLoader';
import { ORDER_STATUS } from '@/services/orderStatus';
import { createReview, readReviewByOrder, type Review } from '@/services/reviews';
import type { Order } from '@/services/types';

import { failureText } from './OrderFooter';
import { loadOrder } from './PesananBayarScreen';
import DocumentTitle from '@/components/DocumentTitle';

type Loaded = { order: Order; review: Review | null };

// Marks a failure of the review read, which "Coba lagi" can repeat.
class ReviewReadError extends Error {}

// A review that cannot be read is not taken for none: saving the form then would
// replace the stored review and its reply.
export async function loadOrderReview(id: string): Promise<Loaded> {
  const order = await loadOrder(id);
  try {
    return { order, review: await readReviewByOrder(id) };
  } catch (error) {
    throw new ReviewReadError(messageOf(error, 'Gagal memuat ulasan.'));
  }
}

export default function PesananReviewScreen() {
  const params = useLocalSearchParams<{ id?: string }>();
  const id = typeof params.id === 'string' ? params.id : '';
  const user = useAuthStore((state) => state.user);

  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [status, setStatus] = useState<LoadStatus>('loading');
  const [loadError, setLoadError] = useState('');
  const [retryable, setRetryable] = useState(false);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const { begin } = useStaleGuard(id);
  const saved = useRef(false);
  const [done, setDone] = useState(false);

  const back = () => goBack({ pathname: '/pesanan/[id]', params: { id } });

  const load = useCallback(() => {
    if (!id) return;
    const fresh = begin();
    loadOrderReview(id).then(
      (result) => {
        if (!fresh()) return;
        setLoaded(result);
        setStatus('ready');
      },
      (error: unknown) => {
        if (!fresh()) return;
        setLoadError(messageOf(error, 'Gagal memuat pesanan.'));
        setRetryable(error instanceof ReviewReadError);
        setStatus('error');
      },
    );
  }, [id, begin]);

  useEffect(load, [load]);

  const handleSubmit = () =>
    run(async () => {
      if (saved.current || !loaded) return;
      if (rating < 1) {
        show('Pilih rating 1 sampai 5 bintang.');
        return;
      }
      try {
        await createReview({ order: loaded.order, reviewer: user, rating, comment });
        saved.current = true;
        setDone(true);
        back();
      } catch (error) {
        show(failureText(error, 'Gagal menyimpan ulasan.'));
      }
    });

  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={back} />
      <Appbar.Content title="Beri Ulasan" />
      <DocumentTitle title="Beri Ulasan" />
    </Appbar.Header>
  );

  if (status !== 'ready' || !loaded) {
    return (
      <CenteredState
        header={header}
        onBack={back}
        message={status === 'error' ? loadError : null}
        onRetry={
          retryable
            ? () => {
                setStatus('loading');
                load();
              }
            : undefined
        }
      />
    );
  }

  const { order, review } = loaded;
  const working = busy || done;
  let content: ReactNode;
  if (!user || user.uid !== order.consumerId) {
    content = (
      <Text style={{ color: theme.colors.error }}>
        Hanya konsumen pemesan yang dapat memberi ulasan untuk pesanan ini.
      </Text>
    );
  } else if (order.status !== ORDER_STATUS.completed) {
    content = (
      <Text style={{ color: theme.colors.error }}>
        Ulasan hanya bisa diberikan untuk pesanan yang sudah selesai.
      </Text>
    );
  } else if (review) {
    content = (
      <>
        <Text variant="titleSmall">Ulasan Anda</Text>
        <StarRating value={review.rating} />
        {review.comment ? <Text variant="bodyMedium">{review.comment}</Text> : null}
        <Text variant="bodySmall" style={{ color: theme.colors.onSurfaceVariant }}>
          {formatDateTime(review.createdAt)}
        </Text>
      </>
    );
  } else {
    content = (
      <>
        <Text variant="titleMedium">Bagaimana pengalaman Anda dengan jasa ini?</Text>
        <StarRating value={rating} onChange={setRating} size={36} />
        <TextInput
          mode="outlined"
          label="Ulasan (opsional)"
          accessibilityLabel="Ulasan (opsional)"
          value={comment}
          onChangeText={setComment}
          multiline
          numberOfLines={4}
          style={styles.comment}
        />
        <Button
          mode="contained"
          loading={working}
          disabled={working || rating < 1}
          onPress={() => void handleSubmit()}
        >
          Kirim Ulasan
        </Button>
      </>
    );
  }

  return (
    <View style={styles.root}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          {order.freelancerName || 'Freelancer'}
        </Text>
        <Text variant="titleMedium">{order.serviceTitle || 'Jasa'}</Text>
        <Divider style={styles.divider} />
        {content}
      </ScrollView>
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  body: { padding: 16, gap: 10, paddingBottom: 32 },
  divider: { marginVertical: 8 },
  comment: { minHeight: 100 },
});
