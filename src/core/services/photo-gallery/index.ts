export { AppPhotoGallery } from './photo-gallery';
export {
  isPhotoGalleryWritable,
  type PhotoGallery,
  type PhotoGalleryPermission,
} from './photo-gallery-types';
