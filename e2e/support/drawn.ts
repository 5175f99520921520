import type { Page } from '@playwright/test';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * How many pixels of the screen as drawn now have the colour `rgb` (exactly, give or take a
 * small blend at edges) and lie outside every box of `inside`. A screenshot is read back in
 * the page (no decoder of our own), so what counts is what the screen shows, whatever drew it.
 */
export async function pixelsOutside(
  page: Page,
  rgb: readonly [number, number, number],
  inside: readonly Box[],
): Promise<number> {
  const png = (await page.screenshot()).toString('base64');
  return page.evaluate(
    async ({ png, rgb, inside }) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const scale = width / window.innerWidth;
      const within = (x: number, y: number) =>
        inside.some((b) => x >= b.x && x < b.x + b.width && y >= b.y && y < b.y + b.height);
      let count = 0;
      for (let py = 0; py < height; py++) {
        for (let px = 0; px < width; px++) {
          const i = (py * width + px) * 4;
          const near =
            Math.abs(data[i] - rgb[0]) <= 8 &&
            Math.abs(data[i + 1] - rgb[1]) <= 8 &&
            Math.abs(data[i + 2] - rgb[2]) <= 8;
          if (near && !within(px / scale, py / scale)) count++;
        }
      }
      return count;
    },
    { png, rgb, inside },
  );
}
