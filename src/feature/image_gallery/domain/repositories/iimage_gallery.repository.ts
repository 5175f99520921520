/*
 * Declares the two gallery reads the domain relies on, both taking the same request type and both
 * reporting a failure as the Left of an `Either`, so callers handle it as a value.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import type { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import type { AlbumImage } from '../entities/album_image.entity';
import type { ImageGallery } from '../entities/image_gallery.entity';

export abstract class IImageGalleryRepository {
  abstract getImageGallery(
    host: string,
    request: ImageGalleryRequest,
  ): Promise<Either<Failure, ImageGallery[]>>;

  abstract getAlbumImages(
    host: string,
    request: ImageGalleryRequest,
  ): Promise<Either<Failure, AlbumImage[]>>;
}
