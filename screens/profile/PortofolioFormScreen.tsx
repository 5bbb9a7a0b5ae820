import { useEffect, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Button, Snackbar, TextInput } from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { pickGalleryImage } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';
import { addPortfolio } from '@/core/profiles';
import { theme } from '@/core/theme';
import { portfolioImagePath, uploadImage } from '@/core/upload';
import DocumentTitle from '@/components/DocumentTitle';

const PROFILE_ROUTE = '/(tabs)/profil';

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

export default function PortofolioFormScreen() {
  const uid = useAuthStore((s) => s.user?.uid ?? '');

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [link, setLink] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [snackbar, setSnackbar] = useState<string | null>(null);

  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const pickImage = async () => {
    try {
      const uri = await pickGalleryImage({
        permissionMessage: 'Vadro butuh akses galeri untuk foto portofolio.',
      });
      if (uri && mounted.current) setPickedPhoto(uri);
    } catch (error) {
      if (mounted.current) setSnackbar(messageOf(error, 'Gagal memilih foto.'));
    }
  };

  const handleSave = async () => {
    if (savingRef.current) return;
    const trimmedTitle = title.trim();
    if (!trimmedTitle) {
      setSnackbar('Judul portofolio wajib diisi.');
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      if (!uid) throw new Error('Gagal menyimpan portofolio.');
      const imageURL = pickedPhoto ? await uploadImage(pickedPhoto, portfolioImagePath(uid)) : '';
      await addPortfolio(uid, {
        title: trimmedTitle,
        description: description.trim(),
        link: link.trim(),
        imageURL,
      });
      // The saving flag stays on while the screen closes.
      goBack(PROFILE_ROUTE);
    } catch (error) {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      setSnackbar(messageOf(error, 'Gagal menyimpan portofolio.'));
    }
  };

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(PROFILE_ROUTE)}
        />
        <Appbar.Content title="Tambah Portofolio" />
        <DocumentTitle title="Tambah Portofolio" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {pickedPhoto ? (
          <Image
            source={{ uri: pickedPhoto }}
            style={styles.photo}
            resizeMode="cover"
            testID="portfolio-photo"
          />
        ) : null}
        <Button mode="text" icon="image-outline" onPress={pickImage} style={styles.photoButton}>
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
        <Button
          mode="contained"
          onPress={handleSave}
          loading={saving}
          disabled={saving}
          style={styles.saveButton}
        >
          Simpan
        </Button>
      </ScrollView>
      <Snackbar visible={!!snackbar} onDismiss={() => setSnackbar(null)} duration={4000}>
        {snackbar ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  photo: { width: '100%', height: 180, borderRadius: 8 },
  photoButton: { alignSelf: 'flex-start' },
  multiline: { minHeight: 120 },
  saveButton: { marginTop: 8 },
});
