import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Appbar,
  Avatar,
  Button,
  Chip,
  Snackbar,
  Text,
  TextInput,
} from 'react-native-paper';

import { useAuthStore } from '@/core/authStore';
import { pickGalleryImage } from '@/core/galleryPicker';
import { goBack } from '@/core/navigation';
import {
  HEADLINE_MAX_LENGTH,
  initialsOf,
  joinSkills,
  RESPONSE_TIME_MAX_LENGTH,
  roleLabel,
  splitSkills,
} from '@/core/profileHelpers';
import { type Profile, type ProfilePatch, readProfile, updateProfile } from '@/core/profiles';
import { theme } from '@/core/theme';
import { profileAvatarPath, uploadImage } from '@/core/upload';
import DocumentTitle from '@/components/DocumentTitle';

const PROFILE_ROUTE = '/(tabs)/profil';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : fallback;

type FormTexts = {
  name: string;
  bio: string;
  location: string;
  headline: string;
  responseTime: string;
  skills: string;
};

function formTexts(profile: Profile | null, sessionName: string): FormTexts {
  return {
    name: textOf(profile?.displayName) || sessionName,
    bio: textOf(profile?.bio),
    location: textOf(profile?.location),
    headline: textOf(profile?.headline),
    responseTime: textOf(profile?.responseTime),
    skills: joinSkills(profile?.skills),
  };
}

export default function ProfilEditScreen() {
  const user = useAuthStore((s) => s.user);
  const uid = user?.uid ?? '';
  const sessionName = user?.displayName ?? '';

  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState('');
  const [bio, setBio] = useState('');
  const [location, setLocation] = useState('');
  const [skills, setSkills] = useState('');
  const [headline, setHeadline] = useState('');
  const [responseTime, setResponseTime] = useState('');
  const [storedPhotoURL, setStoredPhotoURL] = useState('');
  const [pickedPhoto, setPickedPhoto] = useState<string | null>(null);
  const [snackbar, setSnackbar] = useState<string | null>(null);

  // Set when the profile could not be read: the form then holds blanks, not the stored
  // values, so a save writes only the fields the user changed.
  const unreadForm = useRef<FormTexts | null>(null);
  const savingRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Reads again when the session's uid or name changes; a read that a newer one
  // replaced, or that ends after the screen closed, changes nothing.
  useEffect(() => {
    let current = true;
    // Without a profile the form holds the session name and nothing else.
    const fill = (profile: Profile | null) => {
      const texts = formTexts(profile, sessionName);
      setName(texts.name);
      setBio(texts.bio);
      setLocation(texts.location);
      setHeadline(texts.headline);
      setResponseTime(texts.responseTime);
      setSkills(texts.skills);
      setStoredPhotoURL(textOf(profile?.photoURL));
    };
    (uid ? readProfile(uid) : Promise.resolve(null))
      .then((profile) => {
        if (!current) return;
        unreadForm.current = null;
        fill(profile);
      })
      .catch((error: unknown) => {
        if (!current) return;
        fill(null);
        unreadForm.current = formTexts(null, sessionName);
        setSnackbar(messageOf(error, 'Gagal memuat profil.'));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [uid, sessionName]);

  const pickPhoto = async () => {
    try {
      const uri = await pickGalleryImage({
        permissionMessage: 'Vadro butuh akses galeri untuk foto profil.',
        aspect: [1, 1],
      });
      if (uri && mounted.current) setPickedPhoto(uri);
    } catch (error) {
      if (mounted.current) setSnackbar(messageOf(error, 'Gagal memilih foto.'));
    }
  };

  const handleSave = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    try {
      if (!uid) throw new Error('Gagal menyimpan profil.');
      const photoURL = pickedPhoto
        ? await uploadImage(pickedPhoto, profileAvatarPath(uid))
        : storedPhotoURL;
      const typed: FormTexts = { name, bio, location, headline, responseTime, skills };
      const patch: ProfilePatch = {
        displayName: name.trim(),
        bio: bio.trim(),
        location: location.trim(),
        headline: headline.trim(),
        responseTime: responseTime.trim(),
        skills: splitSkills(skills),
        photoURL,
      };
      const unread = unreadForm.current;
      if (unread) {
        // Keep what is stored for every field left as the failed load filled it.
        if (typed.name === unread.name) delete patch.displayName;
        if (typed.bio === unread.bio) delete patch.bio;
        if (typed.location === unread.location) delete patch.location;
        if (typed.headline === unread.headline) delete patch.headline;
        if (typed.responseTime === unread.responseTime) delete patch.responseTime;
        if (typed.skills === unread.skills) delete patch.skills;
        if (!pickedPhoto) delete patch.photoURL;
      }
      await updateProfile(uid, patch);
      // The saving flag stays on while the screen closes.
      goBack(PROFILE_ROUTE);
    } catch (error) {
      savingRef.current = false;
      if (!mounted.current) return;
      setSaving(false);
      setSnackbar(messageOf(error, 'Gagal menyimpan profil.'));
    }
  };

  const shownPhoto = pickedPhoto || storedPhotoURL;

  return (
    <View style={styles.root}>
      <Appbar.Header style={styles.appbar}>
        <Appbar.Action
          icon="arrow-left"
          accessibilityLabel="Kembali"
          onPress={() => goBack(PROFILE_ROUTE)}
        />
        <Appbar.Content title="Edit Profil" />
        <DocumentTitle title="Edit Profil" />
      </Appbar.Header>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator aria-label="Memuat" size="large" testID="profile-edit-loading" />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.identityRow}>
            {shownPhoto ? (
              <Avatar.Image size={64} source={{ uri: shownPhoto }} testID="profile-photo" />
            ) : (
              <Avatar.Text
                size={64}
                label={initialsOf(name)}
                color="#FFFFFF"
                style={{ backgroundColor: theme.colors.primary }}
                testID="profile-initials"
              />
            )}
            <View style={styles.roleBox}>
              <Text variant="labelMedium" style={styles.caption}>
                Role
              </Text>
              <Chip mode="outlined" style={styles.roleChip}>
                {roleLabel(user?.role || 'consumer')}
              </Chip>
            </View>
          </View>
          <Button mode="text" icon="camera-outline" onPress={pickPhoto} style={styles.photoButton}>
            {shownPhoto ? 'Ganti Foto' : 'Tambah Foto'}
          </Button>
          <TextInput
            mode="outlined"
            label="Nama"
            accessibilityLabel="Nama"
            value={name}
            onChangeText={setName}
          />
          <TextInput
            mode="outlined"
            label="Bio"
            accessibilityLabel="Bio"
            value={bio}
            onChangeText={setBio}
            multiline
            numberOfLines={3}
            style={styles.multiline}
          />
          <TextInput
            mode="outlined"
            label="Lokasi"
            accessibilityLabel="Lokasi"
            value={location}
            onChangeText={setLocation}
          />
          <TextInput
            mode="outlined"
            label="Skills (pisahkan dengan koma)"
            accessibilityLabel="Skills (pisahkan dengan koma)"
            value={skills}
            onChangeText={setSkills}
          />
          <TextInput
            mode="outlined"
            label="Headline"
            accessibilityLabel="Headline"
            placeholder="Desainer logo & identitas visual"
            value={headline}
            onChangeText={setHeadline}
            maxLength={HEADLINE_MAX_LENGTH}
          />
          <TextInput
            mode="outlined"
            label="Waktu respon"
            accessibilityLabel="Waktu respon"
            placeholder="±10 mnt"
            value={responseTime}
            onChangeText={setResponseTime}
            maxLength={RESPONSE_TIME_MAX_LENGTH}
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
      )}
      <Snackbar visible={!!snackbar} onDismiss={() => setSnackbar(null)} duration={4000}>
        {snackbar ?? ''}
      </Snackbar>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: theme.colors.background },
  appbar: { backgroundColor: theme.colors.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  identityRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  roleBox: { gap: 4, alignItems: 'flex-start' },
  caption: { color: theme.colors.onSurfaceVariant },
  roleChip: { alignSelf: 'flex-start' },
  photoButton: { alignSelf: 'flex-start' },
  multiline: { minHeight: 96 },
  saveButton: { marginTop: 8 },
});
