import type { PhotoGallery } from './photo-gallery-types';

/**
 * The browser has no photo gallery: the image is offered as a download under its name, which
 * needs no permission. The file name stands in for the asset id.
 */
export const AppPhotoGallery: PhotoGallery = {
  savesAsDownload: true,
  getPermission: async () => 'granted',
  requestPermission: async () => 'granted',

  async saveImage(bytes, fileName) {
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    try {
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
    } finally {
      // The download has taken its copy once the click has been handled.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return fileName;
  },
};
