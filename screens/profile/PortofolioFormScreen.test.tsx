/*
 * Exercises the portfolio form through the real profile layout and router, from typing and picking
 * a photo to the stored item and the return to the profile page. The image picker is replaced by
 * mocks, and uploads are spied on where a photo is involved. Items are saved and listed through
 * the `profiles` module itself, so most saving tests check what `listPortfolios` gives back. Each
 * test signs in first, because the form takes the owner's uid from the auth store.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import * as ImagePicker from 'expo-image-picker';
import { Alert, Text } from 'react-native';

import { type AppUser, useAuthStore } from '@/core/authStore';
import * as profiles from '@/core/profiles';
import * as upload from '@/core/upload';

import ProfileStackLayout from '@/app/(profile)/_layout';
import PortofolioFormScreen from '@/screens/profile/PortofolioFormScreen';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

/**
 * Only a typed view of the mocked module, so the tests can set results without a cast at every
 * call.
 */
const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

function ProfilPage() {
  return <Text>halaman profil</Text>;
}

/**
 * Keys are route file paths. The groups in parentheses don't show in the URL, so the form is
 * reached at `/portofolio-form`.
 */
const routes = {
  '(tabs)/profil': ProfilPage,
  '(profile)/_layout': ProfileStackLayout,
  '(profile)/portofolio-form': PortofolioFormScreen,
};

let counter = 0;
/**
 * Each call raises the counter and so gives a new uid, ending in 1, then 2 and so on. Items saved
 * by one test therefore don't turn up in another test's list.
 */
function signIn(): AppUser {
  counter += 1;
  const user: AppUser = {
    uid: `mock-user-freelancer-porto-${counter}`,
    displayName: 'Freelancer Uji',
    email: 'uji@example.com',
    role: 'freelancer',
    activeRole: 'freelancer',
    roles: ['freelancer'],
  };
  // Setting the store can re-render mounted components that subscribe to it, so the change is
  // wrapped in `act`.
  act(() => {
    useAuthStore.setState({ user, hasHydrated: true, phoneVerification: null });
  });
  return user;
}

/**
 * Starts on the profile page and pushes the form on top, so there is a page to go back to after a
 * save. The user must be signed in before this runs.
 */
async function openForm() {
  renderRouter(routes as never, { initialUrl: '/profil' });
  await screen.findByText('halaman profil');
  act(() => router.push('/portofolio-form'));
  await screen.findByText('Tambah Portofolio');
}

const field = (label: string) => screen.getByLabelText(label);
const saveButton = () => screen.getByRole('button', { name: 'Simpan' });

/**
 * Grants the permission and returns one asset, so the next press on the photo button ends with
 * `uri` picked.
 */
function pickerReturns(uri: string) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [{ uri }] } as never);
}

// The picker mocks live for the whole file, so their results and recorded calls are cleared here.
// Without it, a check such as "no picker opened" could count calls from an earlier test.
beforeEach(() => {
  jest.restoreAllMocks();
  picker.requestMediaLibraryPermissionsAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
});

describe('validation', () => {
  // The second case is spaces only, which shows that the title is judged after trimming.
  it.each([[''], ['   ']])('refuses the title %p and uploads nothing', async (title) => {
    signIn();
    pickerReturns('file:///cache/karya.jpg');
    const uploadImage = jest.spyOn(upload, 'uploadImage');
    const add = jest.spyOn(profiles, 'addPortfolio');
    await openForm();
    fireEvent.press(screen.getByText('Tambah Foto'));
    // Waiting for the changed label proves that a photo is picked, so the missing upload below is
    // due to the title and not to there being nothing to upload.
    await screen.findByText('Ganti Foto');
    fireEvent.changeText(field('Judul'), title);
    fireEvent.press(saveButton());
    expect(await screen.findByText('Judul portofolio wajib diisi.')).toBeTruthy();
    expect(uploadImage).not.toHaveBeenCalled();
    expect(add).not.toHaveBeenCalled();
    // A refused save must not leave the button locked, or the user couldn't correct the title and
    // try again.
    expect(saveButton()).toBeEnabled();
  });

  it('types the link without automatic capitals', async () => {
    signIn();
    await openForm();
    expect(field('Link (opsional)').props.autoCapitalize).toBe('none');
  });
});

describe('saving', () => {
  // No photo is picked, so the item is stored with an empty `imageURL` and the upload is never
  // called. The title goes in with two spaces on each side and comes out without them.
  it('adds an item with a title only, trimmed, and goes back', async () => {
    const user = signIn();
    const uploadImage = jest.spyOn(upload, 'uploadImage');
    await openForm();
    fireEvent.changeText(field('Judul'), '  Logo Kedai Kopi  ');
    fireEvent.press(saveButton());
    expect(await screen.findByText('halaman profil')).toBeTruthy();
    expect(screen).toHavePathname('/profil');
    expect(uploadImage).not.toHaveBeenCalled();
    const items = await profiles.listPortfolios(user.uid);
    expect(items).toEqual([
      expect.objectContaining({
        ownerId: user.uid,
        title: 'Logo Kedai Kopi',
        description: '',
        link: '',
        imageURL: '',
      }),
    ]);
  });

  it('uploads a picked photo to a portfolio path and stores its URL with the trimmed texts', async () => {
    const user = signIn();
    pickerReturns('file:///cache/karya.jpg');
    const uploadImage = jest
      .spyOn(upload, 'uploadImage')
      .mockResolvedValue('https://files.example/karya.jpg');
    await openForm();
    fireEvent.press(screen.getByText('Tambah Foto'));
    expect(await screen.findByText('Ganti Foto')).toBeTruthy();
    expect(screen.getByTestId('portfolio-photo')).toBeTruthy();
    // The first argument of the first launch, which holds the options the form's hook passed to
    // the picker.
    const options = picker.launchImageLibraryAsync.mock.calls[0][0];
    expect(options).toMatchObject({ allowsEditing: true, quality: 0.7 });
    // No fixed crop ratio is asked for, so a portfolio picture may keep its own shape.
    expect(options).not.toHaveProperty('aspect');

    fireEvent.changeText(field('Judul'), 'Kemasan Sambal');
    // The outer spaces here and in the link below must be gone from the stored item.
    fireEvent.changeText(field('Deskripsi'), ' Desain kemasan tiga rasa. ');
    fireEvent.changeText(field('Link (opsional)'), ' https://contoh.id/sambal ');
    fireEvent.press(saveButton());
    expect(await screen.findByText('halaman profil')).toBeTruthy();
    // The local file goes in and a path under the user's own folder is expected, with a file name
    // made of digits, such as `1700000000000.jpg`. The uid holds only letters, digits and hyphens,
    // so it needs no escaping in the pattern.
    expect(uploadImage).toHaveBeenCalledWith(
      'file:///cache/karya.jpg',
      expect.stringMatching(new RegExp(`^users/${user.uid}/portfolios/\\d+\\.jpg$`)),
    );
    expect(await profiles.listPortfolios(user.uid)).toEqual([
      expect.objectContaining({
        title: 'Kemasan Sambal',
        description: 'Desain kemasan tiga rasa.',
        link: 'https://contoh.id/sambal',
        imageURL: 'https://files.example/karya.jpg',
      }),
    ]);
  });

  it('shows a failing upload and keeps the texts and the photo', async () => {
    const user = signIn();
    pickerReturns('file:///cache/karya.jpg');
    const configError =
      'Firebase belum dikonfigurasi. Salin .env.example menjadi .env dan isi kredensial.';
    // The rejection carries a message of its own, which the form is expected to show unchanged
    // instead of its fallback.
    jest.spyOn(upload, 'uploadImage').mockRejectedValue(new Error(configError));
    await openForm();
    fireEvent.press(screen.getByText('Tambah Foto'));
    await screen.findByText('Ganti Foto');
    fireEvent.changeText(field('Judul'), 'Poster Konser');
    fireEvent.press(saveButton());
    expect(await screen.findByText(configError)).toBeTruthy();
    expect(field('Judul').props.value).toBe('Poster Konser');
    expect(screen.getByTestId('portfolio-photo')).toBeTruthy();
    // Waits, because the button may become usable again slightly after the message appears.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(screen).toHavePathname('/portofolio-form');
    // The upload comes before the item is added, so a failed upload must leave nothing in the
    // list.
    expect(await profiles.listPortfolios(user.uid)).toEqual([]);
  });

  it('shows its own text for a failure without a message', async () => {
    signIn();
    // An empty message gives the form nothing to show, which brings up its fallback text. With no
    // photo picked, adding the item is the step that fails.
    jest.spyOn(profiles, 'addPortfolio').mockRejectedValueOnce(new Error(''));
    await openForm();
    fireEvent.changeText(field('Judul'), 'Judul');
    fireEvent.press(saveButton());
    expect(await screen.findByText('Gagal menyimpan portofolio.')).toBeTruthy();
  });

  it('adds once for a double press', async () => {
    const user = signIn();
    await openForm();
    fireEvent.changeText(field('Judul'), 'Sekali saja');
    fireEvent.press(saveButton());
    // Pressed again with no wait in between, while the first save is still under way. One stored
    // item shows that the second press was ignored.
    fireEvent.press(saveButton());
    expect(await screen.findByText('halaman profil')).toBeTruthy();
    expect(await profiles.listPortfolios(user.uid)).toHaveLength(1);
  });
});

describe('photo permission', () => {
  it('tells a user who refused the gallery and opens no picker', async () => {
    signIn();
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    // Only the permission result is set. The launch mock has no result, as the flow should stop
    // before it.
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: false } as never);
    await openForm();
    fireEvent.press(screen.getByText('Tambah Foto'));
    // The permission request is asynchronous, so the alert comes some time after the press.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Perlu izin',
        'Vadro butuh akses galeri untuk foto portofolio.',
      ),
    );
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });
});
