import { View } from 'react-native';
import { Icon } from 'react-native-paper';

import { theme } from '@/core/theme';

export const VERIFIED_LABEL = 'Terverifikasi';

/** The tick beside a verified freelancer's name: it means something on its own, so it is named. */
export default function VerifiedBadge({ size }: { size: number }) {
  return (
    <View accessible accessibilityRole="image" aria-label={VERIFIED_LABEL}>
      <Icon source="check-decagram" size={size} color={theme.colors.primary} />
    </View>
  );
}
