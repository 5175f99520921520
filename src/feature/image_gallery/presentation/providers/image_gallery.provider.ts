import { parseISO } from 'date-fns';
import { sl } from '@/core/di/service_locator';
import { showNoticeIfOnRoute } from '@/core/presentation/dialogs/notice_dialog';
import { StudentPageProvider } from '@/core/provider/student_page.provider';
import { RouteNames } from '@/core/router/route_names';
import type { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import type { AlbumImage } from '../../domain/entities/album_image.entity';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { GetImageGalleryUsecase, Params } from '../../domain/usecases/get_image_gallery.usecase';
import { withSignal } from '@/core/network/cancellable';

export const ORDER_BY_NAME = 'Album name';
export const ORDER_BY_DATE = 'Album date';

/** The album's creation time in ms, or undefined when absent or not a date. */
function createdAt(album: ImageGallery): number | undefined {
  if (!album.album_created_date) return undefined;
  const time = parseISO(album.album_created_date).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Ascending by key; albums without a key go last, in their order. */
function sortBy<K extends string | number>(
  albums: readonly ImageGallery[],
  key: (a: ImageGallery) => K | undefined,
): ImageGallery[] {
  return albums
    .map((album, index) => ({ album, index, k: key(album) }))
    .sort((a, b) => {
      if (a.k === undefined || b.k === undefined) {
        if (a.k === b.k) return a.index - b.index;
        return a.k === undefined ? 1 : -1;
      }
      if (a.k < b.k) return -1;
      if (a.k > b.k) return 1;
      return a.index - b.index;
    })
    .map((e) => e.album);
}

/**
 * The albums of the selected student's branch and the images of the opened album: one state
 * for the gallery, the album, the slider and the online-classes screens.
 */
export class ImageGalleryProvider extends StudentPageProvider {
  private readonly usecase = sl.get(GetImageGalleryUsecase);

  albums: readonly ImageGallery[] = [];
  readonly orderOptions: readonly string[] = [ORDER_BY_NAME, ORDER_BY_DATE];
  private _selectedOrder: string | null = ORDER_BY_NAME;
  isListView = false;
  albumImages: readonly AlbumImage[] = [];
  selectedImage: AlbumImage | null = null;

  get selectedOrder(): string | null {
    return this._selectedOrder;
  }

  /** Stores the order and, when it names one, sorts the albums by it and notifies. */
  set selectedOrder(value: string | null) {
    this._selectedOrder = value;
    let sorted: ImageGallery[];
    if (value === this.orderOptions[0]) {
      sorted = sortBy(this.albums, (a) => a.album_name ?? undefined);
    } else if (value === this.orderOptions[this.orderOptions.length - 1]) {
      sorted = sortBy(this.albums, createdAt);
    } else {
      return;
    }
    this.albums = sorted;
    this.notifyListeners();
  }

  setGridView(): void {
    this.isListView = !this.isListView;
    this.notifyListeners();
  }

  /** Loads the albums (in the server's order); a notice of the first opens on the gallery. */
  async fetchImageGallery(
    context: unknown,
    host: string,
    request: ImageGalleryRequest,
  ): Promise<void> {
    const loaded = await this.loadLatest(
      context,
      host,
      request.studentId,
      (signal) =>
        this.usecase.call(
          withSignal(
            new Params(host, request.studentId, request.branchId, 0, request.authToken),
            signal,
          ),
        ),
      (albums) => {
        this.albums = albums;
      },
      { lane: 'albums' },
    );
    showNoticeIfOnRoute(loaded?.value[0], RouteNames.imageGalleryScreen, context);
  }

  /** Loads the images of the request's album. */
  async fetchImageAlbum(
    context: unknown,
    host: string,
    request: ImageGalleryRequest,
  ): Promise<void> {
    await this.loadLatest(
      context,
      host,
      request.studentId,
      (signal) =>
        this.usecase.getAlumImages(
          withSignal(
            new Params(
              host,
              request.studentId,
              request.branchId,
              request.albumId,
              request.authToken,
            ),
            signal,
          ),
        ),
      (images) => {
        this.albumImages = images;
      },
      { lane: 'images' },
    );
  }

  /** Another student was picked: nothing of the previous one stays on screen. */
  clearForSwitch(): void {
    this.albums = [];
    this.albumImages = [];
    this.selectedImage = null;
    this.notifyListeners();
  }
}
