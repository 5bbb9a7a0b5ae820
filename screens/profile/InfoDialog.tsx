import { Dialog, Text } from 'react-native-paper';

import { AppDialog } from '@/components/AppDialog';

export type InfoMessage = { title: string; message: string };

/** A note for a menu entry whose feature is not there yet. */
export function InfoDialog({ info, onClose }: { info: InfoMessage | null; onClose: () => void }) {
  return (
    <AppDialog
      visible={info !== null}
      title={info?.title ?? ''}
      onDismiss={onClose}
      actions={[{ label: 'Mengerti', onPress: onClose }]}
    >
      <Dialog.Content>
        <Text variant="bodyMedium">{info?.message ?? ''}</Text>
      </Dialog.Content>
    </AppDialog>
  );
}
