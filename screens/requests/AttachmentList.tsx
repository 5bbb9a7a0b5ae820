/*
 * Lists a request's attachments, one row per file with an icon chosen by type, the name, the size
 * and a button that opens it. Messages from opening a file go through the `show` given by the
 * screen.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Icon, Text } from 'react-native-paper';

import { theme } from '@/core/theme';
import { formatFileSize, type RequestAttachment } from '@/services/requestModel';

import { openAttachment } from './openAttachment';
import { detailStyles } from './requestDetailStyles';

type Props = { attachments: RequestAttachment[]; show: (text: string) => void };

export function AttachmentList({ attachments, show }: Props) {
  // Without files the heading is left out too.
  if (attachments.length === 0) return null;
  // The index in each key keeps two files of the same name apart. A file without a type gets the
  // document icon, and an empty name or size text is replaced by "Lampiran".
  return (
    <>
      <Text variant="titleSmall" style={detailStyles.heading}>
        Lampiran Data
      </Text>
      {attachments.map((file, index) => (
        <View key={`${index}-${file.name}`} style={styles.attachment}>
          <Icon
            source={
              (file.type ?? '').startsWith('image/') ? 'image-outline' : 'file-document-outline'
            }
            size={22}
            color={theme.colors.primary}
          />
          <View style={styles.flex}>
            <Text variant="bodyMedium" numberOfLines={1}>
              {file.name || 'Lampiran'}
            </Text>
            <Text variant="bodySmall" style={detailStyles.muted}>
              {formatFileSize(file.size) || 'Lampiran'}
            </Text>
          </View>
          <Button mode="text" onPress={() => void openAttachment(file, show)}>
            Unduh
          </Button>
        </View>
      ))}
    </>
  );
}

/**
 * `flex` gives the text column the width left between icon and button, so a long name is cut
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  attachment: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingLeft: 12,
    borderRadius: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.outlineVariant,
    backgroundColor: theme.colors.surface,
  },
});
