/*
 * Lets a freelancer add a portfolio item with a title, an optional photo, a description and a
 * link. The text fields live here, while `useProfileForm` owns the picked photo, the saving flag
 * and the snackbar, and `ProfileFormFrame` draws the surrounding page with its save button. Saving
 * checks the title, uploads the photo if there is one, and then stores the item with the resulting
 * URL.
 */
import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';
import { Button, TextInput } from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { addPortfolio } from '@/core/profiles';
import { portfolioImagePath, uploadImage } from '@/core/upload';

import { ProfileFormFrame } from './ProfileFormFrame';
import { useProfileForm } from './useProfileForm';

/**
 * Kept outside the component so the hook gets the same object on each render.
 */
const PICK_OPTIONS = { permissionMessage: 'Vadro butuh akses galeri untuk foto portofolio.' };

export default function PortofolioFormScreen() {
  // Falls back to an empty string when nobody is signed in, which `handleSave` turns into an
  // error.
  const uid = useAuthStore((s) => s.user?.uid ?? '');

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [link, setLink] = useState('');
  const { pickedPhoto, pickPhoto, saving, save, snackbar } = useProfileForm(
    PICK_OPTIONS,
    'Gagal menyimpan portofolio.',
  );

  // Hands `save` the work to do and a check that returns either null or the message to show. A
  // title of spaces only trims to an empty string and is refused.
  const handleSave = () =>
    save(
      async () => {
        // Thrown inside the work so it takes the same path as a failed upload or write.
        if (!uid) throw new Error('Gagal menyimpan portofolio.');
        // Must finish before the item is added, since the item stores the uploaded file's URL. If
        // the upload rejects, `addPortfolio` is not reached; without a photo the URL is an empty
        // string.
        const imageURL = pickedPhoto ? await uploadImage(pickedPhoto, portfolioImagePath(uid)) : '';
        await addPortfolio(uid, {
          title: title.trim(),
          description: description.trim(),
          link: link.trim(),
          imageURL,
        });
      },
      () => (title.trim() ? null : 'Judul portofolio wajib diisi.'),
    );

  return (
    <ProfileFormFrame
      title="Tambah Portofolio"
      saving={saving}
      onSave={handleSave}
      snackbar={snackbar}
    >
      {pickedPhoto ? (
        <Image
          source={{ uri: pickedPhoto }}
          style={styles.photo}
          resizeMode="cover"
          testID="portfolio-photo"
        />
      ) : null}
      <Button mode="text" icon="image-outline" onPress={pickPhoto} style={styles.photoButton}>
        {pickedPhoto ? 'Ganti Foto' : 'Tambah Foto'}
      </Button>
      <TextInput
        mode="outlined"
        label="Judul"
        accessibilityLabel="Judul"
        value={title}
        onChangeText={setTitle}
      />
      <TextInput
        mode="outlined"
        label="Deskripsi"
        accessibilityLabel="Deskripsi"
        value={description}
        onChangeText={setDescription}
        multiline
        numberOfLines={4}
        style={styles.multiline}
      />
      <TextInput
        mode="outlined"
        label="Link (opsional)"
        accessibilityLabel="Link (opsional)"
        value={link}
        onChangeText={setLink}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </ProfileFormFrame>
  );
}

/**
 * The preview has a fixed height and is drawn with `cover`, so a tall or wide photo is cropped on
 * screen only, and the picked file is uploaded as it is.
 */
const styles = StyleSheet.create({
  photo: { width: '100%', height: 180, borderRadius: 8 },
  photoButton: { alignSelf: 'flex-start' },
  multiline: { minHeight: 120 },
});
