import type { ReactNode } from 'react';
import {
  type LayoutChangeEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { Appbar } from 'react-native-paper';

import { CenteredState } from '@/components/CenteredState';
import DocumentTitle from '@/components/DocumentTitle';
import { theme } from '@/core/theme';

type Props = {
  title: string;
  onBack: () => void;
  snackbar?: ReactNode;
  /** The message line's `bottomControls`, set on the footer so messages sit above it. */
  bottomControls?: { onLayout: (event: LayoutChangeEvent) => void };
  /** Drawn in place of the body: `null` spins, a text shows with "Kembali". */
  notice?: string | null;
  /** Offers "Coba lagi" beside the notice. */
  onRetry?: () => void;
  bodyStyle?: StyleProp<ViewStyle>;
  keyboardShouldPersistTaps?: 'handled';
  /** The bar under the body; none leaves it out. */
  footer?: ReactNode;
  children?: ReactNode;
};

/** An order screen: its app bar, then its notice or its scrolling body and footer. */
export function OrderScreenFrame({
  title,
  onBack,
  snackbar,
  bottomControls,
  notice,
  onRetry,
  bodyStyle,
  keyboardShouldPersistTaps,
  footer,
  children,
}: Props) {
  const header = (
    <Appbar.Header style={styles.appbar}>
      <Appbar.Action icon="arrow-left" accessibilityLabel="Kembali" onPress={onBack} />
      <Appbar.Content title={title} />
      <DocumentTitle title={title} />
    </Appbar.Header>
  );

  if (notice !== undefined) {
    return (
      <CenteredState
        header={header}
        onBack={onBack}
        snackbar={snackbar}
        message={notice}
        onRetry={onRetry}
      />
    );
  }

  return (
    <View style={styles.root}>
      {header}
      <ScrollView
        contentContainerStyle={bodyStyle}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
      </ScrollView>
      {footer ? (
        <View style={styles.footer} {...bottomControls}>
          {footer}
        </View>
      ) : null}
      {snackbar}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  footer: {
    padding: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.colors.surfaceVariant,
    backgroundColor: theme.colors.surface,
  },
});
