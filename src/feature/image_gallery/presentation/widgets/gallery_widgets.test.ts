/*
 * Tests the pure helpers behind the album and slider widgets, without rendering any component.
 * Records are built through the entity readers, so absent and null fields reach the helpers in the
 * form the widgets get them. The cases cover text formatting, the number of grid columns, the
 * slider's opening page and counter, and the filtering of the route's list.
 */
import { describe, expect, it } from 'vitest';
import { AlbumImageRecord } from '../../domain/entities/album_image.entity';
import { ImageGalleryRecord } from '../../domain/entities/image_gallery.entity';
import { albumDate, photoCount, shortCaption } from './album_texts';
import { counterText, startIndex } from './slider_start';
import { imageColumns } from './tile_grid.widget';
import { sliderImages } from './image_view_slider.screen';

describe('album and image texts', () => {
  // The two long captions sit on either side of the limit: 27 characters stay whole, while 28 lose
  // the last one and gain three dots.
  it.each([
    ['a'.repeat(27), 'a'.repeat(27)],
    ['a'.repeat(28), `${'a'.repeat(27)}...`],
    [null, ''],
  ])('caption %s', (text, shown) => {
    expect(shortCaption(text)).toBe(shown);
  });

  it('shows the date as "dd MMMM yyyy" (a date-only text is a local date), the count or 0', () => {
    expect(albumDate(ImageGalleryRecord.read({ album_created_date: '2024-03-05' }))).toBe(
      '05 March 2024',
    );
    expect(albumDate(ImageGalleryRecord.read({ album_created_date: 'soon' }))).toBe('soon');
    expect(albumDate(ImageGalleryRecord.read({}))).toBe('');
    expect(photoCount(ImageGalleryRecord.read({}))).toBe('0 Photos');
    expect(photoCount(ImageGalleryRecord.read({ image_count: 12 }))).toBe('12 Photos');
  });

  // The width is divided by 284 and rounded up: 580 / 284 is about 2.04, hence 3 columns. Width 0
  // would round to 0 columns, so the result is held at 1 or more.
  it.each([
    [360, 2],
    [580, 3],
    [100, 1],
    [0, 1],
  ])('an image grid %s wide has %s columns', (width, columns) => {
    expect(imageColumns(width)).toBe(columns);
  });
});

describe('the slider', () => {
  const a = AlbumImageRecord.read({ image_id: 1, image_name: 'u1', image_description: 'x' });
  const b = AlbumImageRecord.read({ image_id: 2, image_name: 'u2', image_description: null });

  it('opens at the first image equal to the tapped one, else at the first page', () => {
    // The list holds the tapped image twice, at 1 and 2, and the lower index wins. The tapped copy
    // has an empty description where the listed ones have null, and still counts as equal.
    expect(
      startIndex(
        [a, b, AlbumImageRecord.read({ image_id: 2, image_name: 'u2', image_description: null })],
        AlbumImageRecord.read({ image_id: 2, image_name: 'u2', image_description: '' }),
      ),
    ).toBe(1);
    expect(
      startIndex(
        [a, b],
        AlbumImageRecord.read({ image_id: 9, image_name: 'gone', image_description: null }),
      ),
    ).toBe(0);
    expect(startIndex([a, b], null)).toBe(0);
    expect(startIndex([], b)).toBe(0);
  });

  it('counts from 1 and never past the end', () => {
    expect(counterText(4, 12)).toBe('5 / 12');
    // Index 30 is held to 11, the last of 12 pages, before 1 is added.
    expect(counterText(30, 12)).toBe('12 / 12');
  });

  it('takes plain image objects from the route and leaves out what is no image', () => {
    // The string and the record with a numeric name cannot be read as images, so two of the four
    // items remain, in their order.
    expect(sliderImages([a, { image_id: 3, image_name: 'u3' }, 'x', { image_name: 5 }])).toEqual([
      a,
      AlbumImageRecord.read({ image_id: 3, image_name: 'u3', image_description: null }),
    ]);
  });
});
