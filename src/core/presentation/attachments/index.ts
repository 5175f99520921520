export {
  MESSAGE_ATTACHMENT_EXTENSIONS,
  PAYMENT_SLIP_EXTENSIONS,
  captureImage,
  pickFiles,
  hasAllowedExtension,
  installAttachmentPlatform,
  capacitorAttachmentPlatform,
  type AttachmentPlatform,
  type CaptureOptions,
  type PickOptions,
} from './attachment_picker';
export {
  cropImage,
  type CropServices,
  type CropAreaChooser,
  type PictureCutter,
} from './crop_image';
export { CROP_PRESETS, INITIAL_CROP_PRESET, type CropPreset, type CropArea } from './crop_presets';
export { replaceWithCropped, withoutFile, isImageAttachment } from './attachment_list';
export { fileImageUrl, useFileImageUrl } from './file_image_url';
export { PickedImageWidget, type PickedImageWidgetProps } from './picked_image.widget';
export { PickedOtherAttachmentWidget } from './picked_other_attachment.widget';
