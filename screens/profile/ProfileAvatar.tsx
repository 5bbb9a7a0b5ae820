import { Avatar } from 'react-native-paper';

import { initialsOf } from '@/core/profileHelpers';
import { readableOn } from '@/core/theme';
import { isWebAddress } from '@/services/freelancerFigures';

/** The stored photo when it is a web address, else the initials on `color`. */
export function ProfileAvatar({
  size,
  photoURL,
  name,
  color,
}: {
  size: number;
  photoURL?: string;
  name?: string;
  color: string;
}) {
  if (isWebAddress(photoURL)) {
    return <Avatar.Image size={size} source={{ uri: photoURL.trim() }} />;
  }
  return (
    <Avatar.Text
      aria-hidden
      size={size}
      label={initialsOf(name)}
      color={readableOn(color)}
      style={{ backgroundColor: color }}
    />
  );
}
