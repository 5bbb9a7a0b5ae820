/*
 * Fills the screen with the theme background under an app bar, and hands the same title to the bar
 * and to DocumentTitle so the two cannot differ.
 */
import { View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';
import DocumentTitle from './DocumentTitle';

/**
 * Leaving back out shows the arrow; a screen with nowhere to return to has to pass false.
 */
type Props = { title: string; back?: boolean };

// The app bar of a screen whose content is not built yet.
export function PlaceholderScreen({ title, back = true }: Props) {
  return (
    <View style={{ flex: 1, backgroundColor: theme.colors.background }}>
      <Appbar.Header>
        {back ? (
          <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={() => goBack()} />
        ) : null}
        <Appbar.Content title={title} />
        <DocumentTitle title={title} />
      </Appbar.Header>
    </View>
  );
}
