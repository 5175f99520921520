/*
 * Exercises the attachment flow from picking a file to showing its tile, without a real picker,
 * camera or canvas. Picking and photo tests install a fake platform that the picker module then
 * calls, while crop tests pass their own chooser, cutter and file store straight to `cropImage`.
 * The list and ratio tests check plain functions by their results. The tile tests render the
 * widgets and watch what they ask of their owner. The installed platform and the snack bar are
 * shared between tests, so they have to be reset around the tests that depend on them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFile } from '@/core/data/file_util';
import { InMemoryFileSystem } from '@/core/data/file_system';
import { imageServices } from '@/core/data/image_utils';
import { replaceWithCropped, withoutFile, isImageAttachment } from './attachment_list';
import {
  blobOfDataUrl,
  captureImage,
  hasAllowedExtension,
  installAttachmentPlatform,
  MESSAGE_ATTACHMENT_EXTENSIONS,
  PAYMENT_SLIP_EXTENSIONS,
  pickerTypes,
  pickFiles,
  type AttachmentPlatform,
} from './attachment_picker';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { cropImage } from './crop_image';
import { clampCropArea, CROP_PRESETS, INITIAL_CROP_PRESET, presetRatio } from './crop_presets';
import { PickedImageWidget } from './picked_image.widget';
import { PickedOtherAttachmentWidget } from './picked_other_attachment.widget';

/**
 * Every test file holds the same one-character content, so differences in results come from the
 * path alone.
 */
const file = (path: string) => new AppFile(path, new Blob(['x']));

/**
 * The defaults behave like a browser where the user cancels: no photo and no picked files. `over`
 * is spread after them, so a test replaces just the calls it cares about.
 */
function platform(over: Partial<AttachmentPlatform> = {}): AttachmentPlatform & {
  picks: { multiple: boolean; types: string[] }[];
} {
  const picks: { multiple: boolean; types: string[] }[] = [];
  return {
    native: false,
    askCameraPermission: vi.fn(async () => undefined),
    takePhoto: vi.fn(async () => null),
    pick: vi.fn(async (o) => {
      picks.push(o);
      return null;
    }),
    ...over,
    picks,
  };
}

// The installed platform outlives the test that set it; without this, a later test would get the
// files or photo of an earlier one.
afterEach(() => installAttachmentPlatform(null));

describe('picking files', () => {
  // `a.JPG` is picked twice and stays twice: duplicates are kept. A name without an extension is
  // refused like a wrong one, and both refused names share one message in picker order.
  it('keeps the allowed files in the picker order, capitals or not, and names the others', async () => {
    const picked = ['a.JPG', 'notes.exe', 'b.pdf', 'c.heic', 'noext', 'a.JPG'].map(file);
    installAttachmentPlatform(platform({ pick: async () => picked }));
    const names = (await pickFiles()).map((f) => f.name);
    expect(names).toEqual(['a.JPG', 'b.pdf', 'c.heic', 'a.JPG']);
    expect(overlays.snapshot.snackBar?.message).toBe(
      'Not attached, files of this type are not allowed: notes.exe, noext',
    );
  });

  it('says nothing when every picked file is allowed', async () => {
    // The snack bar belongs to the shared overlay service, and the test before this one leaves a
    // message in it that would fail the last check.
    overlays.hideSnackBar();
    installAttachmentPlatform(platform({ pick: async () => ['a.png', 'b.pdf'].map(file) }));
    expect(await pickFiles({ multiple: false })).toHaveLength(1);
    expect(overlays.snapshot.snackBar).toBeFalsy();
  });

  // Null stands for a cancelled picker and the empty list for one closed without a choice; callers
  // get an empty list for both and need no null check.
  it.each([
    [null, []],
    [[], []],
  ])('a cancelled or empty pick (%j) gives no files', async (answer, expected) => {
    installAttachmentPlatform(platform({ pick: async () => answer }));
    expect(await pickFiles()).toEqual(expected);
  });

  it('one file only when multiple selection is off', async () => {
    // The picker answers with three files although one was asked for. The type filter has to run
    // before the cut to one file: cutting first would keep `x.exe` and then lose it, giving
    // nothing.
    const p = platform({ pick: async () => ['x.exe', 'a.png', 'b.png'].map(file) });
    installAttachmentPlatform(p);
    expect((await pickFiles({ multiple: false })).map((f) => f.name)).toEqual(['a.png']);
  });

  it('filters by extension in a browser and by media type on the device', () => {
    // In a browser each extension just gains a dot, with capitals and repeats kept. On the device
    // the four entries fall together into two media types, since `pdf` and `PDF` share one, as do
    // `jpg` and `jpeg`.
    expect(pickerTypes(['pdf', 'PDF', 'jpg'], false)).toEqual(['.pdf', '.PDF', '.jpg']);
    expect(pickerTypes(['pdf', 'PDF', 'jpg', 'jpeg'], true)).toEqual([
      'application/pdf',
      'image/jpeg',
    ]);
    // The lengths are fixed here, so adding or dropping an allowed extension means changing these
    // numbers too.
    expect(MESSAGE_ATTACHMENT_EXTENSIONS).toHaveLength(22);
    expect(PAYMENT_SLIP_EXTENSIONS).toHaveLength(23);
    expect(hasAllowedExtension('scan.PDF', MESSAGE_ATTACHMENT_EXTENSIONS)).toBe(true);
    // The last extension decides, so a `.pdf` in the middle of the name does not help.
    expect(hasAllowedExtension('scan.pdf.exe', MESSAGE_ATTACHMENT_EXTENSIONS)).toBe(false);
  });
});

describe('taking a photo', () => {
  it('asks for the permission, then opens the camera at the given quality', async () => {
    const photo = file('photo_1.jpeg');
    const p = platform({ takePhoto: vi.fn(async () => photo) });
    installAttachmentPlatform(p);
    expect(await captureImage({ quality: 90 })).toBe(photo);
    // Compares the order in which the two mocks were called, so the camera opening before the
    // permission request fails the test.
    expect(p.askCameraPermission).toHaveBeenCalledBefore(p.takePhoto as never);
    expect(p.takePhoto).toHaveBeenCalledWith(90);
    // Without options the quality falls back to 85, which the last call shows.
    expect(await captureImage()).toBe(photo);
    expect(p.takePhoto).toHaveBeenLastCalledWith(85);
  });

  it('a cancelled camera gives none', async () => {
    installAttachmentPlatform(platform());
    expect(await captureImage()).toBeNull();
  });
});

describe('photos from a browser', () => {
  it('reads the content of a data address', async () => {
    const blob = blobOfDataUrl('data:image/png;base64,aGVsbG8=');
    expect(blob?.type).toBe('image/png');
    // Eight base64 characters stand for six bytes, less one for the single padding sign, which
    // leaves five.
    expect(blob?.size).toBe(5);
    // Content that is not base64 gives null instead of an exception, and so does an address that
    // carries no content itself.
    expect(blobOfDataUrl('data:image/png;base64,***')).toBeNull();
    expect(blobOfDataUrl('blob:http://x/1')).toBeNull();
  });
});

describe('the attachment list', () => {
  const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map(file);
  const cropped = file('cropped.jpg');

  it('puts the cropped copy in the place of the original', () => {
    expect(replaceWithCropped([a, b, c], b, cropped)).toEqual([a, cropped, c]);
    // When the original is no longer in the list, the cropped copy is dropped, not appended.
    expect(replaceWithCropped([a, c], b, cropped)).toEqual([a, c]);
  });

  it('removes one entry of a file picked twice', () => {
    // Same path as `a` but another object: removal goes by identity, and `toBe` below proves that
    // the first entry is the one left.
    const again = file('a.jpg');
    expect(withoutFile([a, again, b], again)).toEqual([a, b]);
    expect(withoutFile([a, again, b], again)[0]).toBe(a);
  });

  it.each([
    ['IMG.JPG', true],
    ['scan.heic', true],
    ['report.pdf', false],
  ])('%s is an image tile: %s', (name, expected) => {
    expect(isImageAttachment(file(name))).toBe(expected);
  });
});

describe('cropping', () => {
  it('offers the shapes in order, starting at the picture own', () => {
    expect(CROP_PRESETS.map((p) => p.label)).toEqual(['Square', '3:2', 'Original', '4:3', '16:9']);
    expect(INITIAL_CROP_PRESET).toBe('original');
    expect(presetRatio(CROP_PRESETS[2], 300, 200)).toBe(1.5);
    // Without the size check this would be 0 / 0, which is NaN and no usable ratio.
    expect(presetRatio(CROP_PRESETS[2], 0, 0)).toBe(1);
    expect(presetRatio(CROP_PRESETS[4], 300, 200)).toBeCloseTo(16 / 9);
  });

  it('keeps the crop area inside the picture', () => {
    // Traced: x -3 rises to 0, y 10.6 rounds to 11, width 500 is cut to 100 - 0 = 100, and height
    // 0 is raised to the minimum of 1.
    expect(clampCropArea({ x: -3, y: 10.6, width: 500, height: 0 }, 100, 50)).toEqual({
      x: 0,
      y: 11,
      width: 100,
      height: 1,
    });
  });

  // A new in-memory store for each call and a clock fixed at 42, which makes the file name
  // `cropped_42.jpg` predictable.
  const images = () => {
    const fs = new InMemoryFileSystem();
    return { ...imageServices(), fs, now: () => 42 };
  };

  it('writes the cropped JPEG to the temporary folder', async () => {
    const svc = images();
    const jpeg = new Blob(['cut'], { type: 'image/jpeg' });
    const cut = vi.fn(async () => jpeg);
    const out = await cropImage(file('a.png'), {
      choose: async () => ({ x: 1, y: 2, width: 3, height: 4 }),
      cut,
      images: svc,
    });
    expect(out?.name).toBe('cropped_42.jpg');
    expect(out?.blob).toBe(jpeg);
    expect(svc.fs.files.get(out!.path)).toBe(jpeg);
    // The chosen area reaches the cutter unchanged; fitting it to the picture is the work of
    // `canvasCutter`, not of `cropImage`.
    expect(cut).toHaveBeenCalledWith(expect.any(Blob), { x: 1, y: 2, width: 3, height: 4 });
  });

  it.each([
    ['cancelled', async () => null, async () => new Blob(['x'])],
    ['undrawable', async () => ({ x: 0, y: 0, width: 1, height: 1 }), async () => null],
    [
      'failing',
      async () => ({ x: 0, y: 0, width: 1, height: 1 }),
      async () => {
        // `cropImage` catches this and answers null, so callers handle a failure just like a
        // cancel.
        throw new Error('decode');
      },
    ],
  ])('a %s crop gives none', async (_, choose, cut) => {
    const svc = images();
    expect(await cropImage(file('a.png'), { choose, cut, images: svc })).toBeNull();
    // The write comes after the choice and the cut have both succeeded, so none of the three cases
    // leaves a file behind.
    expect(svc.fs.files.size).toBe(0);
  });
});

describe('tiles', () => {
  it('the picture tile removes or crops its file on its owner', () => {
    const removed: AppFile[] = [];
    const owner = {
      // The tile removes a file by assigning to this property, so a setter is what records it.
      set removeAttachment(f: AppFile) {
        removed.push(f);
      },
      insertAttachments: vi.fn(async () => undefined),
    };
    const f = file('slip.jpg');
    const onOpen = vi.fn();
    render(<PickedImageWidget provider={owner} file={f} onOpen={onOpen} />);
    fireEvent.click(screen.getByRole('button', { name: 'Crop slip.jpg' }));
    expect(owner.insertAttachments).toHaveBeenCalledWith(null, f);
    fireEvent.click(screen.getByRole('button', { name: 'Open slip.jpg' }));
    expect(onOpen).toHaveBeenCalledWith(f);
    fireEvent.click(screen.getByRole('button', { name: 'Remove slip.jpg' }));
    expect(removed).toEqual([f]);
  });

  it('a file tile shows its name and a tap removes it', () => {
    const removed: AppFile[] = [];
    const f = file('/docs/report.pdf');
    render(
      <PickedOtherAttachmentWidget
        provider={{
          set removeAttachment(x: AppFile) {
            removed.push(x);
          },
        }}
        file={f}
      />,
    );
    expect(screen.getByTestId('attachment-name').textContent).toBe('report.pdf');
    fireEvent.click(screen.getByRole('button', { name: 'Remove report.pdf' }));
    expect(removed).toEqual([f]);
  });
});
