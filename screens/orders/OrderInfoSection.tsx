/*
 * Draws the descriptive part of an order from the `order` prop alone, with no state or handlers.
 * Short facts go through `InfoRow`, while the longer texts stand under small captions at full
 * length, since `InfoRow` would cut them after two lines.
 */
import { StyleSheet } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import type { Order } from '@/services/types';

import { InfoRow } from './InfoRow';

// "Rincian": the two sides, the brief, and the notes of the result and the revision.
export function OrderInfoSection({ order }: { order: Order }) {
  // An empty name falls back to the party's id, so neither row is blank. An empty description
  // keeps its caption and shows a dash, but an empty result or revision note drops its caption
  // too.
  return (
    <>
      <Divider style={styles.divider} />
      <Text variant="titleSmall">Rincian</Text>
      <InfoRow label="Konsumen" value={order.consumerName || order.consumerId} />
      <InfoRow label="Freelancer" value={order.freelancerName || order.freelancerId} />
      <Text variant="labelMedium" style={styles.caption}>
        Kebutuhan
      </Text>
      <Text variant="bodyMedium">{order.description || '—'}</Text>
      {order.resultNote ? (
        <>
          <Text variant="labelMedium" style={styles.caption}>
            Hasil Pekerjaan
          </Text>
          <Text variant="bodyMedium">{order.resultNote}</Text>
        </>
      ) : null}
      {order.revisionNote ? (
        <>
          <Text variant="labelMedium" style={styles.caption}>
            Catatan Revisi
          </Text>
          <Text variant="bodyMedium">{order.revisionNote}</Text>
        </>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  divider: { marginVertical: 8 },
  caption: { color: theme.colors.onSurfaceVariant, marginTop: 4 },
});
