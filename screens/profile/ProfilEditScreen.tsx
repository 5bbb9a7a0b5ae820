/*
 * Lays out the profile edit form and keeps no state of its own. The hook supplies the texts, the
 * photo, the flags and the handlers; ProfileFormFrame takes the loading, saving and snackbar state
 * with the save action, and the fields are passed to it as children. Each input is controlled, so
 * typed text goes to the hook's setter and comes back through texts on the next render.
 */
import { StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { HEADLINE_MAX_LENGTH, RESPONSE_TIME_MAX_LENGTH } from '@/core/profileHelpers';

import { ProfileFormFrame } from './ProfileFormFrame';
import { ProfileIdentityRow } from './ProfileIdentityRow';
import { useProfilEditScreen } from './useProfilEditScreen';

export default function ProfilEditScreen() {
  const edit = useProfilEditScreen();
  // shownPhoto feeds the identity row and the button label alike, so the wording changes from
  // Tambah Foto to Ganti Foto as soon as there is a photo to show, even one not uploaded yet.
  const { texts, shownPhoto } = edit;

  return (
    <ProfileFormFrame
      title="Edit Profil"
      loading={edit.loading}
      loadingTestID="profile-edit-loading"
      saving={edit.saving}
      onSave={edit.handleSave}
      snackbar={edit.snackbar}
    >
      <ProfileIdentityRow photo={shownPhoto} name={texts.name} role={edit.role} />
      <Button mode="text" icon="camera-outline" onPress={edit.pickPhoto} style={styles.photoButton}>
        {shownPhoto ? 'Ganti Foto' : 'Tambah Foto'}
      </Button>
      <TextInput
        mode="outlined"
        label="Nama"
        accessibilityLabel="Nama"
        value={texts.name}
        onChangeText={edit.setName}
      />
      <TextInput
        mode="outlined"
        label="Bio"
        accessibilityLabel="Bio"
        value={texts.bio}
        onChangeText={edit.setBio}
        multiline
        numberOfLines={3}
        style={styles.multiline}
      />
      <TextInput
        mode="outlined"
        label="Lokasi"
        accessibilityLabel="Lokasi"
        value={texts.location}
        onChangeText={edit.setLocation}
      />
      <TextInput
        mode="outlined"
        label="Skills (pisahkan dengan koma)"
        accessibilityLabel="Skills (pisahkan dengan koma)"
        value={texts.skills}
        onChangeText={edit.setSkills}
      />
      <TextInput
        mode="outlined"
        label="Headline"
        accessibilityLabel="Headline"
        placeholder="Desainer logo & identitas visual"
        value={texts.headline}
        onChangeText={edit.setHeadline}
        maxLength={HEADLINE_MAX_LENGTH}
      />
      <TextInput
        mode="outlined"
        label="Waktu respon"
        accessibilityLabel="Waktu respon"
        placeholder="±10 mnt"
        value={texts.responseTime}
        onChangeText={edit.setResponseTime}
        maxLength={RESPONSE_TIME_MAX_LENGTH}
      />
    </ProfileFormFrame>
  );
}

/**
 * The minimum height keeps the bio box at 96 even when its text is a single line.
 */
const styles = StyleSheet.create({
  photoButton: { alignSelf: 'flex-start' },
  multiline: { minHeight: 96 },
});
