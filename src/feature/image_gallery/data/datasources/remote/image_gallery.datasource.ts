/*
 * Fetches the album list and the images of one album over HTTP and turns the replies into entity
 * lists. Both methods give `apiCall` the same kind of steps: send the request, answer early for
 * certain statuses, read the envelope, and supply an empty list. They differ in the operation
 * name, the query, one header and the function that reads a single entity.
 */
import { readDataList } from '@/core/data/json_reader';
import { cPrint } from '@/core/error/logger';
import {
  apiUrl,
  authHeaders,
  type HttpInterceptorClient,
  type HttpResponse,
} from '@/core/network/http_interceptor_client';
import type { ResponseModel } from '@/core/network/response.model';
import { apiCall } from '@/core/network/status_rule';
import { albumImageFromJson, type AlbumImage } from '../../../domain/entities/album_image.entity';
import {
  imageGalleryFromJson,
  type ImageGallery,
} from '../../../domain/entities/image_gallery.entity';
import type { ImageGalleryRequest } from '../../models/image_gallery.request';

export abstract class IImageGalleryRemoteDataSource {
  abstract getImageGallery(host: string, request: ImageGalleryRequest): Promise<ImageGallery[]>;
  abstract getImages(host: string, request: ImageGalleryRequest): Promise<AlbumImage[]>;
}

/**
 * A list reply: empty unless `success` is true; an absent `data` is the empty list, any other
 * non-list fails the read.
 */
export function readList<T>(envelope: ResponseModel, read: (json: unknown) => T): T[] {
  // Logs only the length or the type, not the records themselves, and does so before the `success`
  // check so that refused replies are logged too.
  cPrint(`data: ${Array.isArray(envelope.data) ? envelope.data.length : typeof envelope.data}`);
  if (!envelope.success) return [];
  if (envelope.data === null || envelope.data === undefined) return [];
  return readDataList(envelope.data, read);
}

/** A status other than 200 below 400 is an empty list, recorded nowhere. */
export function emptyBelow400<T>(res: HttpResponse): T[] | undefined {
  // A 204 gives `[]` and ends the matter; 200 and 401 give undefined, which means no early answer.
  return res.status !== 200 && res.status < 400 ? [] : undefined;
}

/** Every HTTP error and reading error ends as the empty list; only socket errors leave. */
export class ImageGalleryRemoteDataSourceImpl extends IImageGalleryRemoteDataSource {
  constructor(private readonly client: HttpInterceptorClient) {
    super();
  }

  getImageGallery(host: string, request: ImageGalleryRequest): Promise<ImageGallery[]> {
    const operation = 'getAlbums';
    return apiCall({
      operation,
      // Albums are selected by student; `request.albumId` is not sent.
      send: () =>
        this.client.get(apiUrl(host, operation, { studentid: request.studentId }), {
          ...authHeaders(request.authToken),
          BranchID: String(request.branchId),
        }),
      before: emptyBelow400<ImageGallery>,
      read: (envelope) => readList(envelope, imageGalleryFromJson),
      empty: () => [],
      rethrow: false,
    });
  }

  getImages(host: string, request: ImageGalleryRequest): Promise<AlbumImage[]> {
    const operation = 'getAlbumImages';
    return apiCall({
      operation,
      // The album id goes out twice, in the query and as a header, while the student id is left
      // out.
      send: () =>
        this.client.get(apiUrl(host, operation, { albumid: request.albumId }), {
          ...authHeaders(request.authToken),
          BranchID: String(request.branchId),
          albumid: String(request.albumId),
        }),
      before: emptyBelow400<AlbumImage>,
      read: (envelope) => readList(envelope, albumImageFromJson),
      empty: () => [],
      rethrow: false,
    });
  }
}
