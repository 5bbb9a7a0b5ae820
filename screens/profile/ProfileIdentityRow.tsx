/*
 * Shows the photo and role at the head of a profile form, using only the values passed in, so the
 * avatar follows the name and photo as the caller changes them. It has no handlers, and the role
 * appears as a plain chip.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Chip, Text } from 'react-native-paper';

import type { Role } from '@/core/authStore';
import { drawableImage } from '@/core/drawableImage';
import { initialsOf, roleLabel } from '@/core/profileHelpers';
import { theme } from '@/core/theme';

/**
 * `photo` and `name` are required strings, with an empty string standing for none; `role` may be
 * undefined, and the chip then shows the consumer label.
 */
type Props = { photo: string; name: string; role: Role | undefined };

/** The photo (or the initials of the name as typed) beside the role, shown only. */
export function ProfileIdentityRow({ photo, name, role }: Props) {
  // Worked out once, because the result both chooses the branch and becomes the image source. When
  // it is falsy, the initials take over.
  const drawn = drawableImage(photo);
  return (
    <View style={styles.identityRow}>
      {drawn ? (
        <Avatar.Image size={64} source={{ uri: drawn }} testID="profile-photo" />
      ) : (
        <Avatar.Text
          size={64}
          label={initialsOf(name)}
          color="#FFFFFF"
          style={{ backgroundColor: theme.colors.primary }}
          testID="profile-initials"
        />
      )}
      <View style={styles.roleBox}>
        <Text variant="labelMedium" style={styles.caption}>
          Role
        </Text>
        <Chip mode="outlined" style={styles.roleChip}>
          {roleLabel(role || 'consumer')}
        </Chip>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  roleBox: { gap: 4, alignItems: 'flex-start' },
  caption: { color: theme.colors.onSurfaceVariant },
  roleChip: { alignSelf: 'flex-start' },
});
