/*
 * Draws the row of buttons fixed below the scrolling page and holds no state: the flags pick and
 * disable buttons, and each press goes straight to a handler from the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { buttonRow } from '@/components/buttonRow';
import { theme } from '@/core/theme';

/** The bar under the service page: "Kelola Jasa" for its owner, chat and order for others. */
export default function OrderBar({
  ownerView,
  active,
  chatBusy,
  onManage,
  onChat,
  onOrder,
}: {
  ownerView: boolean;
  /**
   * Has an effect only in the visitor's view, where false disables both chat and order. The
   * owner's button ignores it, so an inactive service can still be managed.
   */
  active: boolean;
  /**
   * Shows the spinner on the chat button and disables it, so a second tap cannot call onChat while
   * the first is under way. Ordering stays possible meanwhile.
   */
  chatBusy: boolean;
  onManage: () => void;
  onChat: () => void;
  onOrder: () => void;
}) {
  return (
    <View style={[buttonRow.row, styles.footer]}>
      {ownerView ? (
        <Button
          mode="contained"
          icon="briefcase-edit-outline"
          style={buttonRow.button}
          onPress={onManage}
        >
          Kelola Jasa
        </Button>
      ) : (
        <>
          <Button
            mode="outlined"
            icon="chat-outline"
            loading={chatBusy}
            disabled={chatBusy || !active}
            style={buttonRow.button}
            onPress={onChat}
          >
            Chat
          </Button>
          <Button mode="contained" disabled={!active} style={buttonRow.button} onPress={onOrder}>
            Pesan Sekarang
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.background,
  },
});
