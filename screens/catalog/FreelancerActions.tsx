/*
 * Chooses one of three contents for the action row of a freelancer's page. It keeps no state: chat
 * and order are passed up through callbacks, and only the edit button navigates by itself.
 */
import { router } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { buttonRow } from '@/components/buttonRow';

import { profileStyles as shared } from './freelancerProfileStyles';

/**
 * Under the figures: "Edit Profil" on one's own page, a note for another freelancer,
 * chat and order for a consumer.
 */
export default function FreelancerActions({
  ownPage,
  freelancerViewer,
  chatBusy,
  onChat,
  onOrder,
}: {
  /**
   * Tested before freelancerViewer, so a freelancer on their own page, for whom both may be true,
   * gets the edit button and not the note.
   */
  ownPage: boolean;
  freelancerViewer: boolean;
  /**
   * While true, the chat button shows its spinner and ignores presses; the order button stays
   * usable, since it does not depend on the conversation.
   */
  chatBusy: boolean;
  onChat: () => void;
  onOrder: () => void;
}) {
  return (
    <View style={[buttonRow.row, styles.actions]}>
      {ownPage ? (
        <Button
          mode="contained"
          icon="account-edit-outline"
          onPress={() => router.push('/profil-edit')}
          style={buttonRow.button}
        >
          Edit Profil
        </Button>
      ) : freelancerViewer ? (
        <Text variant="bodyMedium" style={[shared.muted, styles.note]}>
          Akun freelancer hanya dapat chat dan bertransaksi dengan konsumen.
        </Text>
      ) : (
        <>
          <Button
            mode="outlined"
            icon="chat-outline"
            onPress={onChat}
            loading={chatBusy}
            disabled={chatBusy}
            style={buttonRow.button}
          >
            Kirim Pesan
          </Button>
          <Button mode="contained" onPress={onOrder} style={buttonRow.button}>
            Pesan Jasa
          </Button>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12, padding: 16 },
  note: { flex: 1, textAlign: 'center' },
});
