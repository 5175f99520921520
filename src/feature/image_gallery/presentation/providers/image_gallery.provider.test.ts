/*
 * Drives ImageGalleryProvider through its real use case against a repository whose answers are
 * queued per test. The cases cover sorting, the notice of the first album, failures, overtaken
 * requests and the clearing on a student switch. Provider, repository and service locator start
 * afresh for each test, while the overlay service and the dialog mock are shared and are reset by
 * hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { left, right, type Either } from '@/core/domain/either';
import { ConnectionFailure, type Failure } from '@/core/error/failures';
import { showNoticeDialog } from '@/core/presentation/dialogs/notice_box';
import { overlays } from '@/core/presentation/overlay/overlay_service';
import { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import { AlbumImageRecord, type AlbumImage } from '../../domain/entities/album_image.entity';
import { ImageGalleryRecord, type ImageGallery } from '../../domain/entities/image_gallery.entity';
import { IImageGalleryRepository } from '../../domain/repositories/iimage_gallery.repository';
import { GetImageGalleryUsecase } from '../../domain/usecases/get_image_gallery.usecase';
import { ImageGalleryProvider } from './image_gallery.provider';

// Vitest hoists this call above the imports, so the provider's own import chain already gets the
// mocked dialog.
vi.mock('@/core/presentation/dialogs/notice_box', () => ({
  showNoticeDialog: vi.fn(),
}));

type Answer<T> = () => Either<Failure, T> | Promise<Either<Failure, T>>;

class FakeRepository extends IImageGalleryRepository {
  albums: Answer<ImageGallery[]>[] = [];
  images: Answer<AlbumImage[]>[] = [];
  async getImageGallery() {
    // Takes the oldest queued answer and calls it; with the queue empty the call succeeds with no
    // albums.
    return (this.albums.shift() ?? (() => right([])))();
  }
  async getAlbumImages() {
    return (this.images.shift() ?? (() => right([])))();
  }
}

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const alb = (name: string | null, date: string | null, over: Partial<ImageGallery> = {}) =>
  ImageGalleryRecord.read({ album_id: 1, album_name: name, album_created_date: date, ...over });
const names = (p: { albums: readonly ImageGallery[] }) => p.albums.map((a) => a.album_name);
const request = new ImageGalleryRequest(1, 0, 3, 't');
const onGallery = { routeName: 'ImageGalleryScreen' };

let repo: FakeRepository;
let provider: ImageGalleryProvider;

beforeEach(() => {
  sl.reset();
  repo = new FakeRepository();
  // Has to precede the provider, whose field initializer fetches the use case from sl.
  sl.registerLazySingleton(GetImageGalleryUsecase, () => new GetImageGalleryUsecase(repo));
  provider = new ImageGalleryProvider();
  overlays.hideSnackBar();
  vi.mocked(showNoticeDialog).mockClear();
});

describe('ordering', () => {
  const seeded = [
    alb('Sports', '2024-03-01'),
    alb(null, 'not a date'),
    alb('Concert', '2023-11-20T09:00:00'),
    alb('Art', '2024-01-15'),
  ];

  it('starts on "Album name" without applying it; choosing an order sorts and notifies', async () => {
    repo.albums.push(() => right(seeded));
    await provider.fetchImageGallery(onGallery, 'h', request);
    expect(provider.selectedOrder).toBe('Album name');
    expect(names(provider)).toEqual(['Sports', null, 'Concert', 'Art']);

    const listener = vi.fn();
    provider.addListener(listener);
    provider.selectedOrder = 'Album date';
    // Oldest first: Concert is from November of the year before, Art from January and Sports from
    // March; the date that does not parse gives no key and puts its album last.
    expect(names(provider)).toEqual(['Concert', 'Art', 'Sports', null]);
    provider.selectedOrder = 'Album name';
    expect(names(provider)).toEqual(['Art', 'Concert', 'Sports', null]);
    // Counts the two sorts alone, as the listener was added after the load had finished.
    expect(listener).toHaveBeenCalledTimes(2);

    // No order: nothing moves and nobody is told; a later load puts the server's order back.
    provider.selectedOrder = null;
    // 'Newest' matches neither option, so the setter stores it and returns before sorting or
    // notifying.
    provider.selectedOrder = 'Newest';
    expect(listener).toHaveBeenCalledTimes(2);
    expect(provider.selectedOrder).toBe('Newest');
    repo.albums.push(() => right(seeded));
    await provider.fetchImageGallery(onGallery, 'h', request);
    expect(names(provider)).toEqual(['Sports', null, 'Concert', 'Art']);
  });
});

describe('loading', () => {
  // The last column is how many dialogs are expected: the notice depends on the routeName of the
  // context the load was given.
  it.each([
    ['the gallery', 'ImageGalleryScreen', 1],
    ['the online classes', 'OnlineClassesScreen', 0],
  ])("the first album's notice opens on %s only", async (_label, routeName, opened) => {
    repo.albums.push(() =>
      right([
        ImageGalleryRecord.read({ album_name: 'A', show_message_dialog: true }),
        alb('B', null),
      ]),
    );
    await provider.fetchImageGallery({ routeName }, 'h', request);
    expect(vi.mocked(showNoticeDialog).mock.calls.length).toBe(opened);
    // slice(1) leaves out the first argument; the record was read from just a name and the flag,
    // and the two arguments left are expected as '-'.
    if (opened) expect(vi.mocked(showNoticeDialog).mock.calls[0].slice(1)).toEqual(['-', '-']);
  });

  it('a failure shows its message and keeps the albums shown before', async () => {
    repo.albums.push(() => right([alb('A', null)]));
    await provider.fetchImageGallery(onGallery, 'h', request);
    // A failed answer does not reach the callback that replaces albums, so 'A' from the first load
    // stays.
    repo.albums.push(() => left(new ConnectionFailure('Please check your internet connection!')));
    await provider.fetchImageGallery(onGallery, 'h', request);
    expect(names(provider)).toEqual(['A']);
    expect(provider.loading).toBe(false);
    expect(overlays.snapshot.snackBar?.message).toBe('Please check your internet connection!');
    expect(overlays.snapshot.snackBar?.action).toBeUndefined();
  });

  it('an earlier answer is dropped, and the album list and images do not drop each other', async () => {
    // The first call takes the slow answer and the second the immediate one. 'Old' then arrives
    // after 'New' on the same lane and has to be discarded, while the images load runs on a lane
    // of its own.
    const slow = deferred<Either<Failure, ImageGallery[]>>();
    repo.albums.push(
      () => slow.promise,
      () => right([alb('New', null)]),
    );
    repo.images.push(() =>
      right([AlbumImageRecord.read({ image_id: 1, image_name: 'u', image_description: null })]),
    );
    // Not awaited here: it cannot finish before slow is resolved, and awaiting it would hang the
    // test.
    const first = provider.fetchImageGallery(onGallery, 'h', request);
    await provider.fetchImageGallery(onGallery, 'h', request);
    await provider.fetchImageAlbum(onGallery, 'h', new ImageGalleryRequest(1, 9, 3, 't'));
    slow.resolve(right([alb('Old', null)]));
    await first;
    expect(names(provider)).toEqual(['New']);
    expect(provider.albumImages).toHaveLength(1);
  });

  it('a switch clears what the previous student had', async () => {
    repo.albums.push(() => right([alb('A', null)]));
    repo.images.push(() =>
      right([AlbumImageRecord.read({ image_id: 1, image_name: 'u', image_description: null })]),
    );
    await provider.fetchImageGallery(onGallery, 'h', request);
    await provider.fetchImageAlbum(onGallery, 'h', request);
    // Given a value first, as null is also its initial value and would prove nothing.
    provider.selectedImage = provider.albumImages[0];
    provider.clearForSwitch();
    expect([provider.albums, provider.albumImages, provider.selectedImage]).toEqual([[], [], null]);
  });
});
