/*
 * Checks the gallery's data path from a faked transport up through the data source and the
 * repository, together with the records that replies are read into. The tests assert what is sent,
 * which outcomes end as an empty list, which become a failure, and what reaches the crash reporter
 * on the way. The transport and the reporter are replaced before each test, so sent requests and
 * recorded errors don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { InMemoryCrashReporter, installCrashReporter } from '@/core/error/crash_reporter';
import { SocketException } from '@/core/error/exceptions';
import { AppFailure, ConnectionFailure, TimeoutFailure } from '@/core/error/failures';
import { setLogSink } from '@/core/error/logger';
import { AuthorizationInterceptor } from '@/core/network/http_interceptor_client';
import { FakeTransport, reply } from '@/test/http_fakes';
import { AlbumImageRecord } from '../domain/entities/album_image.entity';
import { ImageGalleryRecord } from '../domain/entities/image_gallery.entity';
import { ImageGalleryRemoteDataSourceImpl } from './datasources/remote/image_gallery.datasource';
import { ImageGalleryRequest } from './models/image_gallery.request';
import { ImageGalleryRepositoryImpl } from './repositories/image_gallery.repository';

let http: FakeTransport;
let crashes: InMemoryCrashReporter;

/**
 * Built on demand, because `http` gets a new transport before each test.
 */
const repository = () =>
  new ImageGalleryRepositoryImpl(new ImageGalleryRemoteDataSourceImpl(http.client()));
/**
 * Overrides are spread last and win: `album({ album_name: 5 })` keeps a valid id and cover and
 * spoils just the name.
 */
const album = (over: Record<string, unknown> = {}) => ({
  album_id: 1,
  album_name: 'Sports Day',
  image_path: 'https://cdn.example/a.jpg',
  ...over,
});

beforeEach(() => {
  sl.reset();
  sl.registerLazySingleton(AuthorizationInterceptor, () => new AuthorizationInterceptor());
  http = new FakeTransport();
  crashes = new InMemoryCrashReporter();
  // Makes this instance the one that receives recorded errors, so the assertions can read them
  // from `crashes`.
  installCrashReporter(crashes);
  setLogSink(
    () => {},
    () => {},
  );
});

describe('album and image records', () => {
  it('reads every key with its default, truncating numbers', () => {
    // 7.6 is cut to 7, not rounded to 8. Absent texts are read as null; they count as empty only
    // in comparisons.
    const a = ImageGalleryRecord.read({ album_id: 12.0, image_count: 7.6 });
    expect([a.album_id, a.image_count, a.album_name, a.image_path]).toEqual([12, 7, null, null]);
    expect([a.show_message_dialog, a.dialog_title, a.dialog_message]).toEqual([false, '-', '-']);
    // Comparing arrays fixes the order of the keys as well: the album's own fields first, then the
    // three notice fields.
    expect(Object.keys({ ...a })).toEqual([
      'album_id',
      'album_name',
      'image_description',
      'image_path',
      'image_count',
      'album_created_date',
      'show_message_dialog',
      'dialog_title',
      'dialog_message',
    ]);
  });

  it('compares albums and images by value, absent values counted as empty', () => {
    // This album has a description and a raised notice flag that the other lacks, yet they are
    // equal, because neither field takes part in the comparison.
    const a = ImageGalleryRecord.read(album({ image_description: 'x', show_message_dialog: true }));
    expect(ImageGalleryRecord.equals(a, ImageGalleryRecord.read(album()))).toBe(true);
    expect(
      ImageGalleryRecord.equals(a, ImageGalleryRecord.read(album({ album_name: 'Other' }))),
    ).toBe(false);
    // Without an id or a caption, this image equals one with id 0 and an empty caption, but not
    // one with id 1.
    const i = AlbumImageRecord.read({ image_name: 'u' });
    expect(
      AlbumImageRecord.equals(
        i,
        AlbumImageRecord.read({ image_id: 0, image_name: 'u', image_description: '' }),
      ),
    ).toBe(true);
    expect(
      AlbumImageRecord.equals(i, AlbumImageRecord.read({ image_id: 1, image_name: 'u' })),
    ).toBe(false);
  });
});

describe('the album list and album images', () => {
  it('asks the albums by student with the branch header, and an album by id in query and header', async () => {
    http.answer = () => reply(200, { success: true, data: [album({ album_id: 12.0 })] });
    // Student 1042 ends up in the query and branch 3 in a header; the album id 0 appears in
    // neither.
    const albums = await repository().getImageGallery(
      'h.example',
      new ImageGalleryRequest(1042, 0, 3, 'tok'),
    );
    // A Left makes the expression false, so the assertion fails instead of reading a value of the
    // wrong kind.
    expect(albums.isRight && albums.value[0].album_id).toBe(12);
    const first = http.sent[0];
    expect(first.url).toBe('https://h.example/api/v1/getAlbums?studentid=1042');
    expect(first.headers).toEqual({ authorization: 'Bearer tok', BranchID: '3' });

    http.answer = () => reply(200, { success: true, data: [{ image_id: 5, image_name: 'u' }] });
    const images = await repository().getAlbumImages(
      'h.example',
      new ImageGalleryRequest(1042, 12, 3, 'tok'),
    );
    expect(images.isRight && images.value).toEqual([
      AlbumImageRecord.read({ image_id: 5, image_name: 'u', image_description: null }),
    ]);
    // Album 12 is in both the query and the headers, and student 1042 is nowhere in this request.
    expect(http.sent[1].url).toBe('https://h.example/api/v1/getAlbumImages?albumid=12');
    expect(http.sent[1].headers).toEqual({
      authorization: 'Bearer tok',
      BranchID: '3',
      albumid: '12',
    });
  });

  // Each row gives a label, the reply, whether an error is recorded, and the `API_Exception` key.
  // A 204 and a plain `success: false` record nothing, and only the 503 sets the key. The row with
  // a numeric name shows that one unreadable record empties the whole list, even though the first
  // album is valid.
  it.each([
    ['401', reply(401, { message: 'Unauthenticated.' }), true, undefined],
    ['503', reply(503, 'down'), true, '503'],
    ['204', reply(204, ''), false, undefined],
    ['success false with data', reply(200, { success: false, data: [album()] }), false, undefined],
    ['data not a list', reply(200, { success: true, data: { a: 1 } }), true, undefined],
    [
      'a name that is a number',
      reply(200, { success: true, data: [album(), album({ album_name: 5 })] }),
      true,
      undefined,
    ],
    ['a reply that is not JSON', reply(200, '<html>'), true, undefined],
  ])('%s ends in an empty list, no failure', async (_label, answer, recorded, key) => {
    http.answer = () => answer;
    const result = await repository().getImageGallery('h', new ImageGalleryRequest(1, 0, 1, 't'));
    expect(result.isRight && result.value).toEqual([]);
    expect(crashes.errors.length > 0).toBe(recorded);
    expect(crashes.keys.API_Exception).toBe(key);
  });

  // The code decides both the kind and the text: 7 and 111 share a kind but not a message, 110
  // counts as a timeout, and a missing code falls back to the general failure.
  it.each([
    [7, ConnectionFailure, 'Please check your internet connection!'],
    [111, ConnectionFailure, 'Failed to establish proper connection!'],
    [110, TimeoutFailure, 'Failed to establish proper connection.'],
    [undefined, AppFailure, 'Something went wrong, please try again later!'],
  ])('a socket error %s becomes a failure', async (code, kind, message) => {
    // Thrown in place of a reply, so the error arises while sending and no status or body is
    // involved.
    http.answer = () => {
      throw new SocketException('down', code);
    };
    const result = await repository().getAlbumImages('h', new ImageGalleryRequest(1, 2, 1, 't'));
    expect(result.isLeft && result.value).toEqual(new kind(message));
    // Unlike the HTTP and reading errors above, a socket error is returned to the caller and not
    // recorded.
    expect(crashes.errors).toEqual([]);
  });
});
