/*
 * Gives the profile forms one shared frame, with the calling screen owning the field values, the
 * saving flag and the message line. The app bar stays in place throughout, while the loading flag
 * swaps the fields and the save button for a spinner. That way nothing can be typed or saved
 * before the form has been filled.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button } from 'react-native-paper';

import DocumentTitle from '@/components/DocumentTitle';
import { MESSAGE_ROOM } from '@/components/useMessageSnackbar';
import { goBack } from '@/core/navigation';
import { theme } from '@/core/theme';

import { PROFILE_ROUTE } from './useProfileForm';

type Props = {
  title: string;
  /** Shows a spinner in place of the form. */
  loading?: boolean;
  /**
   * Used only while `loading` is true, since it is attached to the spinner.
   */
  loadingTestID?: string;
  /**
   * Shows progress in the save button and disables it, so a second press cannot start another save
   * while one is running.
   */
  saving: boolean;
  onSave: () => void;
  /**
   * Rendered outside the loading choice, so a message can appear over the spinner as well as over
   * the form.
   */
  snackbar: ReactNode;
  children: ReactNode;
};

/** A form of the profile stack: app bar, the fields, "Simpan" and the message line. */
export function ProfileFormFrame({
  title,
  loading = false,
  loadingTestID,
  saving,
  onSave,
  snackbar,
  children,
}: Props) {
  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(PROFILE_ROUTE)}
        />
        <Appbar.Content title={title} />
        <DocumentTitle title={title} />
      </Appbar.Header>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator aria-label="Memuat" size="large" testID={loadingTestID} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {children}
          <Button
            mode="contained"
            onPress={onSave}
            loading={saving}
            disabled={saving}
            style={styles.saveButton}
          >
            Simpan
          </Button>
        </ScrollView>
      )}
      {snackbar}
    </View>
  );
}

/**
 * In `form`, the specific paddingBottom wins over the general padding of 16, so only the bottom
 * edge gets the MESSAGE_ROOM value.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: MESSAGE_ROOM },
  saveButton: { marginTop: 8 },
});
