/*
 * Draws the bar under an order: the actions now open to the viewer, a chat button, and the dialogs
 * those actions need. `useOrderFooter` holds all the state and the handlers, and this component
 * only lays them out. The two note dialogs, for a work result and for a revision request, stay
 * mounted and are shown through their `open` flags.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { NoteDialog } from '@/components/NoteDialog';
import { buttonRow } from '@/components/buttonRow';
import { theme } from '@/core/theme';
import { canStartWork } from '@/services/paymentModel';

import { type OrderFooterProps, useOrderFooter } from './useOrderFooter';

export function OrderFooter(props: OrderFooterProps) {
  const { order } = props;
  // `busy` covers the order actions and both note dialogs, while `chatBusy` covers the chat button
  // alone, so chat can still be opened while an action runs.
  const { actions, busy, chatBusy, steady, press, openChat, dialog, result, revision } =
    useOrderFooter(props);

  // The start action stays listed but disabled until `canStartWork` accepts the order. With no
  // actions the whole row is dropped and only the chat button remains.
  return (
    <View style={styles.footer}>
      {actions.length > 0 ? (
        <View style={[buttonRow.row, styles.row]}>
          {actions.map((action) => (
            <Button
              key={action.id}
              mode={action.mode}
              style={buttonRow.button}
              textColor={action.destructive ? theme.colors.error : undefined}
              disabled={busy || (action.id === 'start' && !canStartWork(order))}
              onPress={() => {
                // `steady()` is asked at the moment of the press, not while rendering, and a false
                // answer ignores the press.
                if (steady()) void press(action);
              }}
            >
              {action.label}
            </Button>
          ))}
        </View>
      ) : null}
      <Button
        mode="text"
        icon="chat-outline"
        textColor={theme.colors.onSurfaceVariant}
        loading={chatBusy}
        disabled={chatBusy}
        onPress={() => void openChat()}
      >
        Hubungi via Chat
      </Button>
      {dialog}
      <NoteDialog
        visible={result.open}
        title="Kirim Hasil Kerja"
        label="Catatan hasil (wajib diisi)"
        note={result.note}
        busy={busy}
        onChange={result.setNote}
        onClose={result.close}
        onSubmit={result.submit}
      />
      <NoteDialog
        visible={revision.open}
        title="Minta Revisi"
        label="Catatan revisi (wajib diisi)"
        intro="Jelaskan bagian yang perlu diperbaiki agar freelancer bisa langsung mengerjakannya."
        note={revision.note}
        busy={busy}
        onChange={revision.setNote}
        onClose={revision.close}
        onSubmit={revision.submit}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
    gap: 4,
  },
  row: { gap: 8 },
});
