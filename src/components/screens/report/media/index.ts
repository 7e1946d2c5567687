export { DeviceMediaCapture, type CaptureDevices } from './DeviceMediaCapture';
export {
  contactSignatureName,
  declarationSignatureName,
  mimeTypeOf,
  newFileRecord,
  pictureContent,
  pictureFileRecord,
  signatureFileRecord,
  sizeInKiB,
  videoFileRecord,
  type PickOptions,
} from './mediaFiles';
export { PendingPicks } from './PendingPicks';
export {
  DOWNLOAD_FAILED_TEXT,
  downloadStoredFile,
  type DownloadingScreen,
  type DownloadServices,
} from './downloadStoredFile';
