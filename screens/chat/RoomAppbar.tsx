/*
 * Draws the room's header bar from props alone: the back action, the title and at most one action
 * on the right. The same title goes to the bar and to DocumentTitle, so the two cannot differ. It
 * keeps no state, and each press goes straight to the caller's handler.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { theme } from '@/core/theme';

type Props = {
  title: string;
  onBack: () => void;
  /** The freelancer view's action; it takes the place of the profile action. */
  onCreateOffer?: () => void;
  /**
   * Used when onCreateOffer is absent; with neither handler the right side stays empty.
   */
  onOpenProfile?: () => void;
};

export function RoomAppbar({ title, onBack, onCreateOffer, onOpenProfile }: Props) {
  return (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={onBack} />
      <Appbar.Content title={title} />
      <DocumentTitle title={title} />
      {onCreateOffer ? (
        <Appbar.Action
          icon="tag-plus-outline"
          accessibilityLabel="Buat Custom Offer"
          onPress={onCreateOffer}
        />
      ) : onOpenProfile ? (
        <Appbar.Action
          icon="account-circle-outline"
          accessibilityLabel="Lihat profil freelancer"
          onPress={onOpenProfile}
        />
      ) : null}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: theme.colors.background },
});
