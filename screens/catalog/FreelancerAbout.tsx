/*
 * Renders the bio under its heading, or nothing when it is undefined or empty, so the heading does
 * not stand alone.
 */
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { profileStyles as shared } from './freelancerProfileStyles';

/** "Tentang Saya": the bio, when there is one. */
export default function FreelancerAbout({ bio }: { bio: string | undefined }) {
  if (!bio) return null;
  return (
    <View style={shared.section}>
      <Text variant="titleMedium" style={shared.bold}>
        Tentang Saya
      </Text>
      <Text variant="bodyMedium">{bio}</Text>
    </View>
  );
}
