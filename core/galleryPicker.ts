import * as ImagePicker from 'expo-image-picker';
import { Alert, Platform } from 'react-native';

export const GALLERY_PERMISSION_TITLE = 'Perlu izin';

export type GalleryPickOptions = {
  // The refusal text names what the photo is for.
  permissionMessage: string;
  // Fixed crop ratio; none lets the user crop freely.
  aspect?: [number, number];
};

// React Native for Web's Alert does nothing, so the browser's own dialog stands in.
export function showNativeAlert(title: string, message: string): void {
  if (Platform.OS === 'web') {
    const browserAlert = (globalThis as { alert?: (text: string) => void }).alert;
    if (typeof browserAlert === 'function') browserAlert(`${title}\n\n${message}`);
    return;
  }
  Alert.alert(title, message);
}

// The device address of a picked photo, or null when the permission is refused
// (after telling the user) or the picker is cancelled.
export async function pickGalleryImage(options: GalleryPickOptions): Promise<string | null> {
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    showNativeAlert(GALLERY_PERMISSION_TITLE, options.permissionMessage);
    return null;
  }
  const result = await ImagePicker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    ...(options.aspect ? { aspect: options.aspect } : {}),
    quality: 0.7,
  });
  if (result.canceled) return null;
  const uri = result.assets?.[0]?.uri;
  return uri ? uri : null;
}
