/*
 * Drives the profile edit form inside a test router, from the push that opens it to the return to
 * the profile tab after a save. A test signs in a user, stores a profile or makes the read fail,
 * and opens the editor. After that it types, picks a photo or saves, and checks the screen and the
 * profile read back through the profiles module. Stored profiles and spies on the read must be in
 * place before the editor opens, because the form loads on mount.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import * as upload from '@/core/upload';

import ProfileStackLayout from '@/app/(profile)/_layout';
import ProfilEditScreen from '@/screens/profile/ProfilEditScreen';

// Jest hoists this call above the imports, so the screen gets these two functions instead of the
// native picker. A test must give them a result before it presses the photo button.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

function ProfilPage() {
  return <Text>halaman profil</Text>;
}

/**
 * Group names in parentheses are not part of the URL, so these screens answer to /profil and
 * /profil-edit. The editor sits under its real stack layout, while the profile tab is a plain text
 * the tests can wait for.
 */
const routes = {
  '(tabs)/profil': ProfilPage,
  '(profile)/_layout': ProfileStackLayout,
  '(profile)/profil-edit': ProfilEditScreen,
};

let counter = 0;
/**
 * Each call makes a new uid, so a profile stored by one test is not found by the next. The
 * overrides are spread last and win over the defaults, which is how a test gets a freelancer.
 */
function signIn(overrides: Partial<AppUser> = {}): AppUser {
  counter += 1;
  const user: AppUser = {
    uid: `mock-user-consumer-edit-${counter}`,
    displayName: 'Nama Sesi',
    email: 'sesi@example.com',
    role: 'consumer',
    activeRole: 'consumer',
    roles: ['consumer'],
    ...overrides,
  };
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

// Opens the editor on top of the profile tab, as the app does, and waits for the form.
async function openEditor() {
  // Starting on /profil puts an entry below the editor in the history. The tests of a successful
  // save rely on it to land there when the screen goes back.
  renderRouter(routes as never, { initialUrl: '/profil' });
  await screen.findByText('halaman profil');
  act(() => router.push('/profil-edit'));
  await screen.findByText('Simpan');
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Simpan' });

beforeEach(() => {
  // Undoes the spies on the profiles and upload modules and on Alert. The picker functions are
  // bare mocks with nothing to restore, so mockReset clears their results and call counts
  // separately.
  jest.restoreAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

describe('loading', () => {
  it('fills the form from the stored profile', async () => {
    const user = signIn();
    await profiles.upsertProfile(user.uid, {
      displayName: 'Sari Wulandari',
      bio: 'Ilustrator lepas.',
      location: 'Yogyakarta',
      skills: ['Ilustrasi', 'Desain Grafis'],
      headline: 'Ilustrator buku anak',
      responseTime: '±1 jam',
    });
    await openEditor();
    expect(field('Nama').props.value).toBe('Sari Wulandari');
    expect(field('Bio').props.value).toBe('Ilustrator lepas.');
    expect(field('Lokasi').props.value).toBe('Yogyakarta');
    expect(field('Skills (pisahkan dengan koma)').props.value).toBe('Ilustrasi, Desain Grafis');
    expect(field('Headline').props.value).toBe('Ilustrator buku anak');
    expect(field('Waktu respon').props.value).toBe('±1 jam');
    expect(screen.getByText('Tambah Foto')).toBeTruthy();
    expect(screen.getByText('SW')).toBeTruthy();
    expect(screen.getByText('Konsumen')).toBeTruthy();
  });

  it('falls back to the session name when the profile has none, and shows the role', async () => {
    const user = signIn({ role: 'freelancer', activeRole: 'freelancer', roles: ['freelancer'] });
    // A stored profile without a name or headline of its own.
    await profiles.upsertProfile(user.uid, { displayName: '', headline: '', bio: 'Hanya bio.' });
    await openEditor();
    // An empty stored name counts as none, so the session name takes its place. An empty headline
    // has no such fallback and stays empty.
    expect(field('Nama').props.value).toBe('Nama Sesi');
    expect(field('Headline').props.value).toBe('');
    expect(screen.getByText('Freelancer')).toBeTruthy();
  });

  it('opens the form with the session name and shows the failure of the read', async () => {
    signIn();
    // Fails a single read; later reads reach the real function again. The form must still open,
    // with the session name and an empty bio, so that the user can go on.
    jest.spyOn(profiles, 'readProfile').mockRejectedValueOnce(new Error('Profil tidak terbaca.'));
    await openEditor();
    expect(await screen.findByText('Profil tidak terbaca.')).toBeTruthy();
    expect(field('Nama').props.value).toBe('Nama Sesi');
    expect(field('Bio').props.value).toBe('');
  });

  it('shows its own text for a failure without a message', async () => {
    signIn();
    jest.spyOn(profiles, 'readProfile').mockRejectedValueOnce(new Error(''));
    await openEditor();
    expect(await screen.findByText('Gagal memuat profil.')).toBeTruthy();
  });

  it('reads again when the session name changes and ignores the read it replaced', async () => {
    const user = signIn();
    let finishFirst: (profile: profiles.Profile) => void = () => {};
    jest
      .spyOn(profiles, 'readProfile')
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockResolvedValueOnce({ uid: user.uid, displayName: 'Nama Baru', bio: 'Bio baru' });
    // openEditor does not fit here: it waits for the save button, which does not appear while the
    // first read is pending.
    renderRouter(routes as never, { initialUrl: '/profil' });
    await screen.findByText('halaman profil');
    act(() => router.push('/profil-edit'));
    expect(await screen.findByTestId('profile-edit-loading')).toBeTruthy();

    // The new name starts the second read, which resolves at once with Nama Baru and brings up the
    // form.
    act(() => {
      useAuthStore.setState({ user: { ...user, displayName: 'Nama Baru' } });
    });
    await screen.findByText('Simpan');
    // The replaced read ends last. If its result were still applied, Nama Lama and Bio lama would
    // overwrite the newer values.
    await act(async () =>
      finishFirst({ uid: user.uid, displayName: 'Nama Lama', bio: 'Bio lama' }),
    );
    expect(field('Nama').props.value).toBe('Nama Baru');
    expect(field('Bio').props.value).toBe('Bio baru');
  });

  it('shows "?" for a blank name and limits the headline to 60 and the response time to 24', async () => {
    signIn();
    await openEditor();
    // Nothing is stored for this user, yet the initials are KD and not NS from the session name,
    // so the name shown comes from the profile read.
    expect(screen.getByText('KD')).toBeTruthy();
    fireEvent.changeText(field('Nama'), '   ');
    expect(screen.getByText('?')).toBeTruthy();
    expect(field('Headline').props.maxLength).toBe(60);
    expect(field('Waktu respon').props.maxLength).toBe(24);
  });
});

describe('saving', () => {
  it('stores the trimmed texts and the split skills, then goes back', async () => {
    const user = signIn();
    await profiles.upsertProfile(user.uid, { photoURL: 'https://files.example/old.jpg' });
    await openEditor();
    // The blank name and the trailing comma are the edge cases. Trimming turns the name into an
    // empty string, and splitting the skills at commas gives Desain Grafis, Copywriting and a
    // blank part that is dropped.
    fireEvent.changeText(field('Nama'), '   ');
    fireEvent.changeText(field('Bio'), '  Desain untuk UMKM. ');
    fireEvent.changeText(field('Lokasi'), ' Bandung ');
    fireEvent.changeText(field('Skills (pisahkan dengan koma)'), 'Desain Grafis, Copywriting, ');
    fireEvent.changeText(field('Headline'), '  Desainer logo  ');
    fireEvent.changeText(field('Waktu respon'), ' ±2 jam ');
    fireEvent.press(saveButton());

    expect(await screen.findByText('halaman profil')).toBeTruthy();
    expect(screen).toHavePathname('/profil');
    const stored = await profiles.getProfile(user.uid);
    expect(stored).toMatchObject({
      displayName: '',
      bio: 'Desain untuk UMKM.',
      location: 'Bandung',
      skills: ['Desain Grafis', 'Copywriting'],
      headline: 'Desainer logo',
      responseTime: '±2 jam',
      photoURL: 'https://files.example/old.jpg',
    });

    // Opening the editor again proves the round trip: the skills come back joined without the
    // trailing comma, and the empty stored name falls back to the session name.
    act(() => router.push('/profil-edit'));
    await screen.findByText('Simpan');
    expect(field('Skills (pisahkan dengan koma)').props.value).toBe('Desain Grafis, Copywriting');
    expect(field('Nama').props.value).toBe('Nama Sesi');
  });

  it('after a failed read writes only the fields the user changed', async () => {
    const user = signIn();
    await profiles.upsertProfile(user.uid, {
      displayName: 'Nama Tersimpan',
      bio: 'Bio tersimpan',
      location: 'Medan',
      skills: ['Fotografi'],
      photoURL: 'https://files.example/old.jpg',
    });
    // The form opens without the stored values, so writing all its fields would replace Nama
    // Tersimpan with the session name and clear the location and skills.
    jest.spyOn(profiles, 'readProfile').mockRejectedValueOnce(new Error('Profil tidak terbaca.'));
    await openEditor();
    await screen.findByText('Profil tidak terbaca.');
    fireEvent.changeText(field('Bio'), ' Bio baru ');
    fireEvent.press(saveButton());

    expect(await screen.findByText('halaman profil')).toBeTruthy();
    expect(await profiles.getProfile(user.uid)).toMatchObject({
      displayName: 'Nama Tersimpan',
      bio: 'Bio baru',
      location: 'Medan',
      skills: ['Fotografi'],
      photoURL: 'https://files.example/old.jpg',
    });
  });

  it('uploads a picked photo to a new profile path and stores its download URL', async () => {
    const user = signIn();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/avatar.jpg' }],
    } as never);
    const uploadImage = jest
      .spyOn(upload, 'uploadImage')
      .mockResolvedValue('https://files.example/new.jpg');
    await openEditor();

    fireEvent.press(screen.getByText('Tambah Foto'));
    expect(await screen.findByText('Ganti Foto')).toBeTruthy();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [1, 1], quality: 0.7 }),
    );
    // Picking only changes the preview. The upload waits for the save, so no file is sent for a
    // photo the user has not saved yet.
    expect(uploadImage).not.toHaveBeenCalled();

    fireEvent.press(saveButton());
    expect(await screen.findByText('halaman profil')).toBeTruthy();
    // The number in the file name is not known to the test, so the path is matched by shape within
    // the user's own folder.
    expect(uploadImage).toHaveBeenCalledWith(
      'file:///cache/avatar.jpg',
      expect.stringMatching(new RegExp(`^users/${user.uid}/profile-\\d+\\.jpg$`)),
    );
    expect((await profiles.getProfile(user.uid))?.photoURL).toBe('https://files.example/new.jpg');
  });

  it('keeps the texts and the picked photo when the upload fails', async () => {
    const user = signIn();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///cache/avatar.jpg' }],
    } as never);
    jest
      .spyOn(upload, 'uploadImage')
      .mockRejectedValue(
        new Error(
          'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.',
        ),
      );
    const write = jest.spyOn(profiles, 'updateProfile');
    await openEditor();
    fireEvent.press(screen.getByText('Tambah Foto'));
    await screen.findByText('Ganti Foto');
    fireEvent.changeText(field('Bio'), 'Bio baru');
    fireEvent.press(saveButton());

    expect(
      await screen.findByText(
        'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.',
      ),
    ).toBeTruthy();
    expect(write).not.toHaveBeenCalled();
    expect(field('Bio').props.value).toBe('Bio baru');
    expect(screen.getByText('Ganti Foto')).toBeTruthy();
    // Enabled again means the saving state was cleared after the failure, so the user can retry
    // with the same texts and photo.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen).toHavePathname('/profil-edit');
    expect((await profiles.getProfile(user.uid))?.bio).not.toBe('Bio baru');
  });

  it('shows its own text for a write failure without a message', async () => {
    signIn();
    jest.spyOn(profiles, 'updateProfile').mockRejectedValueOnce(new Error(''));
    await openEditor();
    fireEvent.press(saveButton());
    expect(await screen.findByText('Gagal menyimpan profil.')).toBeTruthy();
  });

  it('writes once for a double press', async () => {
    signIn();
    const write = jest.spyOn(profiles, 'updateProfile');
    await openEditor();
    // Both presses happen without an await between them, so the second arrives while the first
    // save is still running.
    fireEvent.press(saveButton());
    fireEvent.press(saveButton());
    expect(await screen.findByText('halaman profil')).toBeTruthy();
    expect(write).toHaveBeenCalledTimes(1);
  });
});

describe('photo permission', () => {
  it('tells a user who refused the gallery and opens no picker', async () => {
    signIn();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openEditor();
    fireEvent.press(screen.getByText('Tambah Foto'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Perlu izin',
        'Vadro butuh akses galeri untuk foto profil.',
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
    expect(screen.getByText('Tambah Foto')).toBeTruthy();
  });

  it('changes nothing when the picker is cancelled', async () => {
    signIn();
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    // A cancelled pick has no assets, so canceled has to be looked at before a first asset is
    // read.
    picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null } as never);
    await openEditor();
    fireEvent.press(screen.getByText('Tambah Foto'));
    // Waits until the picker has really been asked. The label is Tambah Foto before that as well,
    // so checking it earlier would prove nothing.
    await waitFor(() => expect(picker.launchImageLibraryAsync).toHaveBeenCalled());
    expect(screen.getByText('Tambah Foto')).toBeTruthy();
  });
});
