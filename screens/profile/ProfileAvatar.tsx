/*
 * Picks between a drawable photo and initials for a round avatar, so a missing or undrawable photo
 * URL still leaves something to show.
 */
import { Avatar } from 'react-native-paper';

import { drawableImage } from '@/core/drawableImage';
import { initialsOf } from '@/core/profileHelpers';
import { readableOn } from '@/core/theme';

/** The stored photo when it can be drawn, else the initials on `color`. */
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
  const photo = drawableImage(photoURL);
  if (photo) {
    return <Avatar.Image size={size} source={{ uri: photo }} />;
  }
  // Reached when drawableImage gives nothing usable. The text color is derived from the
  // background, so a new `color` needs no matching change here.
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
