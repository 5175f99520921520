/*
 * Runs the remote gallery calls inside `guard`, so callers get an `Either` instead of an
 * exception. A socket error from the data source arrives as a Left, while an empty list arrives as
 * a Right, even when an HTTP error caused it.
 */
import type { Either } from '@/core/domain/either';
import type { Failure } from '@/core/error/failures';
import { guard } from '@/core/error/repository_guard';
import type { AlbumImage } from '../../domain/entities/album_image.entity';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { IImageGalleryRepository } from '../../domain/repositories/iimage_gallery.repository';
import type { IImageGalleryRemoteDataSource } from '../datasources/remote/image_gallery.datasource';
import type { ImageGalleryRequest } from '../models/image_gallery.request';

export class ImageGalleryRepositoryImpl extends IImageGalleryRepository {
  constructor(private readonly remote: IImageGalleryRemoteDataSource) {
    super();
  }

  getImageGallery(
    host: string,
    request: ImageGalleryRequest,
  ): Promise<Either<Failure, ImageGallery[]>> {
    // Passed as a function so that `guard` makes the call itself and can catch what it throws.
    return guard(() => this.remote.getImageGallery(host, request));
  }

  getAlbumImages(
    host: string,
    request: ImageGalleryRequest,
  ): Promise<Either<Failure, AlbumImage[]>> {
    return guard(() => this.remote.getImages(host, request));
  }
}
