/*
 * Lets the user choose a crop area in a dialog and hands it back as a promise. `chooseCropArea`
 * opens the dialog through the overlay service, and the buttons inside end it by passing an area,
 * or null, to `onDone`, which closes the dialog with that value. Nothing is cut here: the result
 * is just a rectangle in picture pixels.
 */
import { useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import type { AppFile } from '@/core/data/file_util';
import { overlays } from '../overlay/overlay_service';
import { CROP_PRESETS, INITIAL_CROP_PRESET, presetRatio, type CropArea } from './crop_presets';
import { useFileImageUrl } from './file_image_url';
import './attachments.css';

export const IMAGE_CROPPER_ID = 'image-cropper';

function ImageCropper({
  file,
  titleId,
  onDone,
}: {
  file: AppFile;
  titleId?: string;
  /**
   * Called with null for Cancel and with the last reported area for Done.
   */
  onDone: (area: CropArea | null) => void;
}) {
  const url = useFileImageUrl(file);
  const [presetId, setPresetId] = useState(INITIAL_CROP_PRESET);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Stays 0 by 0 until the picture has loaded; `presetRatio` gives 1 for that, so the "Original"
  // shape starts square and then takes the real proportions, such as 300 / 200 = 1.5.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Null until the cropper first reports an area, and Done is disabled for that time.
  const [area, setArea] = useState<Area | null>(null);
  // Index 2 is the "Original" entry, so reordering `CROP_PRESETS` changes this fallback.
  const preset = CROP_PRESETS.find((p) => p.id === presetId) ?? CROP_PRESETS[2];
  return (
    <div className="image-cropper" data-testid="image-cropper">
      <div className="image-cropper__bar">
        <button type="button" className="image-cropper__action" onClick={() => onDone(null)}>
          <span>Cancel</span>
        </button>
        <h2 id={titleId} className="image-cropper__title">
          Cropper
        </h2>
        <button
          type="button"
          className="image-cropper__action"
          disabled={!area}
          onClick={() => onDone(area)}
        >
          <span>Done</span>
        </button>
      </div>
      <div className="image-cropper__stage">
        {url && (
          <Cropper
            image={url}
            crop={crop}
            zoom={zoom}
            aspect={presetRatio(preset, size.width, size.height)}
            cropShape="rect"
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onMediaLoaded={(m) => setSize({ width: m.naturalWidth, height: m.naturalHeight })}
            onCropComplete={(_, pixels) => setArea(pixels)}
          />
        )}
      </div>
      <div className="image-cropper__presets" role="group" aria-label="Crop shape">
        {CROP_PRESETS.map((p) => (
          <button
            key={p.id}
            type="button"
            aria-pressed={p.id === presetId}
            className="image-cropper__preset"
            onClick={() => setPresetId(p.id)}
          >
            <span>{p.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** Shows the cropper over the screen; the chosen area, none when cancelled or dismissed. */
export async function chooseCropArea(file: AppFile): Promise<CropArea | null> {
  const area = await overlays.showDialog<CropArea | null>(
    (handle) => (
      <ImageCropper file={file} titleId={handle.titleId} onDone={(a) => handle.close(a)} />
    ),
    { id: IMAGE_CROPPER_ID, dismissible: false, closeOnBack: true },
  );
  // A dialog closed without a value gives undefined, which becomes null so that callers have one
  // sign for "no area".
  return area ?? null;
}
