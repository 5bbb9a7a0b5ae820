import { Image, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { drawableImage } from '@/core/drawableImage';
import { initialsOf } from '@/core/profileHelpers';
import { readableOn } from '@/core/theme';

export type PersonAvatarProps = {
  name?: string | null;
  photoURL?: string | null;
  size: number;
  color: string;
  testID?: string;
};

/** A round photo, or the initials of the name on `color`, in white or dark as reads better. */
export default function PersonAvatar({ name, photoURL, size, color, testID }: PersonAvatarProps) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  const photo = drawableImage(photoURL);
  if (photo) {
    return <Image testID={testID} source={{ uri: photo }} style={[round, styles.photo]} />;
  }
  return (
    // The initials repeat the name shown beside the avatar: hidden from screen readers.
    <View aria-hidden testID={testID} style={[round, styles.circle, { backgroundColor: color }]}>
      <Text
        style={[styles.initials, { color: readableOn(color), fontSize: Math.round(size * 0.38) }]}
      >
        {initialsOf(name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  photo: { backgroundColor: '#E6ECEA' },
  circle: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '700' },
});
