import {
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Button, Text } from 'react-native-paper';

import { theme } from '@/core/theme';

type StateProps = {
  /** The read is under way: the spinner. */
  loading: boolean;
  /** The read failed: its message with "Coba lagi". */
  failed?: boolean;
  error?: string | null;
  onRetry?: () => void;
  /** The text for a list with nothing to show. */
  emptyText?: string | null;
  /**
   * "screen": a state takes the list's place, and a list drawn may bring its own
   * ListEmptyComponent. "inList": the state is the list's empty slot, under the list's
   * header, and shows only while the list has no items.
   */
  placement?: 'screen' | 'inList';
  stateStyle?: StyleProp<ViewStyle>;
  textVariant?: 'bodyMedium';
  /** The error message in the plain text colour rather than the muted one. */
  plainError?: boolean;
  loadingTestID?: string;
};

export type ListStateProps<T> = Omit<FlatListProps<T>, 'refreshControl'> &
  StateProps & {
    /** Pull to refresh; a list without onRefresh cannot be pulled. */
    refreshing?: boolean;
    onRefresh?: () => void;
  };

/** The loading, error or empty state alone, for a screen that is not a list. */
export function StateView({
  loading,
  failed = false,
  error,
  onRetry,
  emptyText,
  placement = 'screen',
  stateStyle,
  textVariant,
  plainError,
  loadingTestID,
}: StateProps) {
  const base = placement === 'screen' ? styles.screen : styles.inList;
  if (loading) {
    return (
      <View style={[base, stateStyle]}>
        <ActivityIndicator aria-label="Memuat" size="large" testID={loadingTestID} />
      </View>
    );
  }
  if (failed) {
    return (
      <View style={[base, stateStyle]}>
        <Text variant={textVariant} style={plainError ? styles.text : [styles.text, styles.muted]}>
          {error}
        </Text>
        <Button mode="outlined" onPress={onRetry}>
          Coba lagi
        </Button>
      </View>
    );
  }
  if (emptyText != null) {
    return (
      <View style={[base, stateStyle]}>
        <Text variant={textVariant} style={[styles.text, styles.muted]}>
          {emptyText}
        </Text>
      </View>
    );
  }
  return null;
}

/**
 * A list with its loading, error and empty states. The first that applies shows:
 * loading, then the error, then the empty text; with none, the list.
 */
export function ListState<T>({
  loading,
  failed = false,
  error,
  onRetry,
  emptyText,
  placement = 'screen',
  stateStyle,
  textVariant,
  plainError,
  loadingTestID,
  refreshing = false,
  onRefresh,
  ListEmptyComponent,
  ...listProps
}: ListStateProps<T>) {
  const state = (
    <StateView
      loading={loading}
      failed={failed}
      error={error}
      onRetry={onRetry}
      emptyText={emptyText}
      placement={placement}
      stateStyle={stateStyle}
      textVariant={textVariant}
      plainError={plainError}
      loadingTestID={loadingTestID}
    />
  );
  if (placement === 'screen' && (loading || failed || emptyText != null)) return state;
  return (
    <FlatList<T>
      {...listProps}
      refreshControl={
        onRefresh ? <RefreshControl refreshing={refreshing} onRefresh={onRefresh} /> : undefined
      }
      ListEmptyComponent={placement === 'inList' ? state : ListEmptyComponent}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  inList: { alignItems: 'center', gap: 12 },
  text: { textAlign: 'center' },
  muted: { color: theme.colors.onSurfaceVariant },
});
