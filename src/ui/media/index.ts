export {
  saveMessengerMedia,
  SAVEABLE_MEDIA_TYPES,
  type MediaSaveErrorCode,
  type MediaSaveProgress,
  type SaveableMedia,
} from './saveMessengerMedia';
export { useSaveImage, SAVE_IMAGE_TEXTS, type SaveImage } from './useSaveImage';
