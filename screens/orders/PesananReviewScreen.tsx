import { type ReactNode, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Divider, Text, TextInput } from 'react-native-paper';

import StarRating from '@/components/StarRating';
import { MESSAGE_ROOM, useMessageSnackbar } from '@/components/useMessageSnackbar';
import { useSingleFlight } from '@/components/useSingleFlight';
import { useAuthStore } from '@/core/authStore';
import { formatDateTime } from '@/core/format';
import { theme } from '@/core/theme';
import { ORDER_STATUS } from '@/services/orderStatus';
import { createReview } from '@/services/reviews';

import { loadOrderReview, ReviewReadError } from './loadOrderReview';
import { OrderScreenFrame } from './OrderScreenFrame';
import { failureText } from './failureText';
import { useOrderForScreen } from './useOrderForScreen';

const TITLE = 'Beri Ulasan';

export default function PesananReviewScreen() {
  const user = useAuthStore((state) => state.user);
  const {
    data: loaded,
    status,
    loadError,
    failure,
    back,
    reload,
  } = useOrderForScreen(loadOrderReview);
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const { busy, run } = useSingleFlight();
  const { show, snackbar } = useMessageSnackbar();
  const saved = useRef(false);
  const [done, setDone] = useState(false);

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

  if (status !== 'ready' || !loaded) {
    return (
      <OrderScreenFrame
        title={TITLE}
        onBack={back}
        notice={status === 'error' ? loadError : null}
        onRetry={failure instanceof ReviewReadError ? reload : undefined}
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
    <OrderScreenFrame
      title={TITLE}
      onBack={back}
      snackbar={snackbar}
      bodyStyle={styles.body}
      keyboardShouldPersistTaps="handled"
    >
      <Text variant="labelMedium" style={{ color: theme.colors.onSurfaceVariant }}>
        {order.freelancerName || 'Freelancer'}
      </Text>
      <Text variant="titleMedium">{order.serviceTitle || 'Jasa'}</Text>
      <Divider style={styles.divider} />
      {content}
    </OrderScreenFrame>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 10, paddingBottom: MESSAGE_ROOM },
  divider: { marginVertical: 8 },
  comment: { minHeight: 100 },
});
