/*
 * Forwards a library request unchanged to the repository, adding no rule of its own; callers run
 * it through call(request).
 */
import { forwardingUseCase } from '@/core/domain/usecase';
import type { LibraryRequest } from '../../data/models/library.request';
import type { ILibraryRepository } from '../repositories/ilibrary.repository';

export class GetLibraryUsecase extends forwardingUseCase(
  (repository: ILibraryRepository, request: LibraryRequest) => repository.getLibrary(request),
) {}
