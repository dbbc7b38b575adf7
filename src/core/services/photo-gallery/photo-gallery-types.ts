/** Whether the app may add images to the photo gallery; "limited" lets it add them too. */
export type PhotoGalleryPermission = 'granted' | 'limited' | 'denied';

/** The phone's photo gallery, as far as the app adds images to it. */
export interface PhotoGallery {
  /** An image "saved" here is a download the browser offers (no photo gallery). */
  readonly savesAsDownload: boolean;
  /** The add-only permission for images, as it stands. */
  getPermission(): Promise<PhotoGalleryPermission>;
  /** Asks for the add-only permission for images. */
  requestPermission(): Promise<PhotoGalleryPermission>;
  /** Adds PNG bytes as an image named `fileName`; answers the new asset's id (null without one). */
  saveImage(bytes: Uint8Array, fileName: string): Promise<string | null>;
}

export const isPhotoGalleryWritable = (permission: PhotoGalleryPermission) => permission !== 'denied';
