import { launchImageLibraryAsync } from 'expo-image-picker';

/** An image chosen from the phone's library, as the receipt upload needs it. */
export interface PickedImage {
  uri: string;
  fileName?: string | null;
  mimeType?: string | null;
  /** The browser's own file object; only the web build has one. */
  file?: Blob;
}

/**
 * Opens the image library for one image (no camera, no cropping, quality 0.7).
 * Resolves with null when the user cancels or nothing comes back.
 */
export async function pickReceiptImage(): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: 0.7,
  });
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset?.uri) return null;
  return { uri: asset.uri, fileName: asset.fileName, mimeType: asset.mimeType, file: asset.file };
}
