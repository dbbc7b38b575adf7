import { File, Paths } from 'expo-file-system';
import {
  createAssetAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  type PermissionResponse,
} from 'expo-media-library/legacy';

import type { PhotoGallery, PhotoGalleryPermission } from './photo-gallery-types';

const addOnly = true;

function permissionOf(response: PermissionResponse): PhotoGalleryPermission {
  if (response.accessPrivileges === 'limited') return 'limited';
  return response.granted ? 'granted' : 'denied';
}

/**
 * The device's gallery through expo-media-library: the image is written under its name to the
 * cache directory, added as an asset, and the written copy is removed again.
 */
export const AppPhotoGallery: PhotoGallery = {
  savesAsDownload: false,
  async getPermission() {
    return permissionOf(await getPermissionsAsync(addOnly, ['photo']));
  },

  async requestPermission() {
    return permissionOf(await requestPermissionsAsync(addOnly, ['photo']));
  },

  async saveImage(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    if (file.exists) file.delete();
    file.write(bytes);
    try {
      const asset = await createAssetAsync(file.uri);
      return asset.id || null;
    } finally {
      if (file.exists) file.delete();
    }
  },
};
