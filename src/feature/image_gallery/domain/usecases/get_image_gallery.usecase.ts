/*
 * Offers the album list and the images of one album, building the repository's request from the
 * caller's `Params` and returning the repository's result unchanged.
 */
import type { Either } from '@/core/domain/either';
import type { UseCase } from '@/core/domain/usecase';
import type { Failure } from '@/core/error/failures';
import { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import type { AlbumImage } from '../entities/album_image.entity';
import type { ImageGallery } from '../entities/image_gallery.entity';
import type { IImageGalleryRepository } from '../repositories/iimage_gallery.repository';

export class Params {
  constructor(
    readonly host: string,
    readonly studentId: number,
    readonly branchId: number,
    readonly albumId: number,
    readonly authToken: string,
  ) {}
}

export class GetImageGalleryUsecase implements UseCase<ImageGallery[], Params> {
  constructor(private readonly repository: IImageGalleryRepository) {}

  /** The album list (asked with album 0). */
  call(params: Params): Promise<Either<Failure, ImageGallery[]>> {
    // `params.albumId` is ignored here: student 1042, branch 3 and album 12 become a request with
    // 1042, 0 and 3.
    return this.repository.getImageGallery(
      params.host,
      new ImageGalleryRequest(params.studentId, 0, params.branchId, params.authToken),
    );
  }

  /** The images of the album of `params.albumId`. */
  getAlumImages(params: Params): Promise<Either<Failure, AlbumImage[]>> {
    // The request takes the album id before the branch id, the reverse of `Params`. Both are
    // numbers, so the type checker would not notice a swap.
    return this.repository.getAlbumImages(
      params.host,
      new ImageGalleryRequest(params.studentId, params.albumId, params.branchId, params.authToken),
    );
  }
}
