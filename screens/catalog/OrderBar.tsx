import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { theme } from '@/core/theme';

import { detailStyles as shared } from './serviceDetailStyles';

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
  active: boolean;
  chatBusy: boolean;
  onManage: () => void;
  onChat: () => void;
  onOrder: () => void;
}) {
  return (
    <View style={styles.footer}>
      {ownerView ? (
        <Button
          mode="contained"
          icon="briefcase-edit-outline"
          style={shared.flex}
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
            style={shared.flex}
            onPress={onChat}
          >
            Chat
          </Button>
          <Button mode="contained" disabled={!active} style={shared.flex} onPress={onOrder}>
            Pesan Sekarang
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    gap: 12,
    padding: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.background,
  },
});
