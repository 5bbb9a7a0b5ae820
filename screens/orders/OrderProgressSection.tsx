/*
 * Draws the progress part of an order: the status goes to `ProgressTrack`, and a hint worded for
 * the viewer's side follows below it.
 */
import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { orderStatusHint } from '@/services/orderStatus';
import type { Order } from '@/services/types';

import { ProgressTrack } from './ProgressTrack';

export function OrderProgressSection({
  order,
  freelancerSide,
}: {
  order: Order;
  freelancerSide: boolean;
}) {
  // An empty hint leaves out the text line, and the track stands alone.
  const statusHint = orderStatusHint(order.status, freelancerSide);
  // Changes only the hint's colour, to the error one; the track gets the status itself.
  const rejected = order.status === 'rejected';
  return (
    <>
      <Divider style={styles.divider} />
      <Text variant="titleSmall">Progres</Text>
      <ProgressTrack status={order.status} />
      {statusHint ? (
        <Text
          variant="bodyMedium"
          style={{ color: rejected ? theme.colors.error : theme.colors.onSurfaceVariant }}
        >
          {statusHint}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
});
