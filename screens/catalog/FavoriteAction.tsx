import { Appbar } from 'react-native-paper';

import { theme } from '@/core/theme';

/** The heart in the app bar that keeps a freelancer among the favourites. */
export default function FavoriteAction({
  favorite,
  onPress,
}: {
  favorite: boolean;
  onPress: () => void;
}) {
  return (
    <Appbar.Action
      icon={favorite ? 'heart' : 'heart-outline'}
      color={favorite ? theme.colors.error : undefined}
      accessibilityLabel={
        favorite ? 'Hapus dari Freelancer Favorite' : 'Simpan ke Freelancer Favorite'
      }
      onPress={onPress}
    />
  );
}
