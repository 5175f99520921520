/** A crop shape offered to the parent: a fixed ratio, or the picture's own proportions. */
export interface CropPreset {
  readonly id: 'square' | '3x2' | 'original' | '4x3' | '16x9';
  readonly label: string;
  /** Width over height; null for the picture's own. */
  readonly ratio: number | null;
}

/** The shapes, in the order offered; cropping starts at the picture's own. */
export const CROP_PRESETS: readonly CropPreset[] = [
  { id: 'square', label: 'Square', ratio: 1 },
  { id: '3x2', label: '3:2', ratio: 3 / 2 },
  { id: 'original', label: 'Original', ratio: null },
  { id: '4x3', label: '4:3', ratio: 4 / 3 },
  { id: '16x9', label: '16:9', ratio: 16 / 9 },
];

export const INITIAL_CROP_PRESET: CropPreset['id'] = 'original';

/** The ratio a preset gives for a picture of this size (1 when the size is unknown). */
export function presetRatio(preset: CropPreset, width: number, height: number): number {
  if (preset.ratio !== null) return preset.ratio;
  return width > 0 && height > 0 ? width / height : 1;
}

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The crop area in whole pixels, inside the picture and at least 1 pixel each way. */
export function clampCropArea(area: CropArea, width: number, height: number): CropArea {
  const x = Math.min(Math.max(0, Math.round(area.x)), Math.max(0, width - 1));
  const y = Math.min(Math.max(0, Math.round(area.y)), Math.max(0, height - 1));
  return {
    x,
    y,
    width: Math.max(1, Math.min(Math.round(area.width), width - x)),
    height: Math.max(1, Math.min(Math.round(area.height), height - y)),
  };
}
