import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

import { pickGalleryImage, showNativeAlert } from './galleryPicker';

jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;

afterEach(() => {
  jest.restoreAllMocks();
  delete (globalThis as { alert?: unknown }).alert;
});

describe('showNativeAlert', () => {
  it('uses the native alert on the phone', () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    showNativeAlert('Perlu izin', 'Vadro butuh akses galeri untuk foto profil.');
    expect(alert).toHaveBeenCalledWith('Perlu izin', 'Vadro butuh akses galeri untuk foto profil.');
  });

  it("uses the browser's dialog on the web, where the native alert does nothing", () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const nativeAlert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const browserAlert = jest.fn();
    (globalThis as { alert?: unknown }).alert = browserAlert;
    showNativeAlert('Perlu izin', 'Vadro butuh akses galeri untuk foto portofolio.');
    expect(browserAlert).toHaveBeenCalledWith(
      'Perlu izin\n\nVadro butuh akses galeri untuk foto portofolio.',
    );
    expect(nativeAlert).not.toHaveBeenCalled();
  });
});

describe('pickGalleryImage', () => {
  it('answers the first picked address', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [{ uri: 'file:///a.jpg' }],
    } as never);
    await expect(pickGalleryImage({ permissionMessage: 'x', aspect: [1, 1] })).resolves.toBe(
      'file:///a.jpg',
    );
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [1, 1],
      quality: 0.7,
    });
  });

  it('answers none for a refused permission, after the alert, and for a cancelled pick', async () => {
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: false } as never);
    await expect(pickGalleryImage({ permissionMessage: 'Butuh galeri.' })).resolves.toBeNull();
    expect(Alert.alert).toHaveBeenCalledWith('Perlu izin', 'Butuh galeri.');

    picker.requestMediaLibraryPermissionsAsync.mockResolvedValueOnce({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(pickGalleryImage({ permissionMessage: 'x' })).resolves.toBeNull();
  });
});
