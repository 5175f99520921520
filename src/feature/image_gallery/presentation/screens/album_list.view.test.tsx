/*
 * Covers two ways the albums follow a change of student. The first test mounts AlbumListView under
 * the online-classes route with a provider registry of its own and lets the page react to the
 * student provider; the second renders nothing and calls the module's onStudentSwitch and refetch
 * hooks in order. Both use a fake repository that answers by student id and records what it was
 * asked.
 */
import { act, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sl } from '@/core/di/service_locator';
import { right } from '@/core/domain/either';
import { makeStudent } from '@/core/domain/student.fixtures';
import type { RefetchEnvironment } from '@/core/module/app_module';
import { showNoticeDialog } from '@/core/presentation/dialogs/notice_box';
import { BaseProvider } from '@/core/provider/base.provider';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { ProviderRegistry, ProviderScope } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import type { ImageGalleryRequest } from '../../data/models/image_gallery.request';
import { ImageGalleryRecord } from '../../domain/entities/image_gallery.entity';
import { IImageGalleryRepository } from '../../domain/repositories/iimage_gallery.repository';
import { GetImageGalleryUsecase } from '../../domain/usecases/get_image_gallery.usecase';
import { imageGalleryModule } from '../../image_gallery.module';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { AlbumListView } from './album_list.view';

vi.mock('@/core/presentation/dialogs/notice_box', () => ({
  showNoticeDialog: vi.fn(),
}));

/**
 * Holds just the student state the page is given here; setting selectedStudent alone tells nobody,
 * so a test has to call notifyListeners as well.
 */
class Students extends BaseProvider {
  selectedStudent = makeStudent({ id: 2001, branch_id: 101 });
  studentSwitched = false;
  loadedPageTypes: PageType[] = [];
  addLoadedPageType(type: PageType) {
    this.loadedPageTypes.push(type);
  }
}

/** Albums by student id. */
class FakeRepository extends IImageGalleryRepository {
  asked: ImageGalleryRequest[] = [];
  async getImageGallery(_host: string, request: ImageGalleryRequest) {
    this.asked.push(request);
    const name = `Album of ${request.studentId}`;
    // The first album asks for a notice and has a cover, the second has no image path, so one
    // answer serves the notice check and the tile count.
    return right([
      ImageGalleryRecord.read({
        album_id: request.studentId,
        album_name: name,
        image_path: `https://cdn.example/${request.studentId}.jpg`,
        show_message_dialog: true,
      }),
      ImageGalleryRecord.read({ album_id: 9, album_name: 'No cover' }),
    ]);
  }
  async getAlbumImages() {
    return right([]);
  }
}

let repo: FakeRepository;
let students: Students;
let gallery: ImageGalleryProvider;

beforeEach(() => {
  sl.reset();
  repo = new FakeRepository();
  sl.registerLazySingleton(GetImageGalleryUsecase, () => new GetImageGalleryUsecase(repo));
  students = new Students();
  gallery = new ImageGalleryProvider();
  vi.mocked(showNoticeDialog).mockClear();
});

async function mount() {
  const registry = new ProviderRegistry();
  registry.add(StudentProvider, students as unknown as StudentProvider);
  registry.add(PageViewProvider, new PageViewProvider());
  registry.add(ImageGalleryProvider, gallery);
  // A test DOM does no layout, so a virtual list would render no rows; the mock context gives it a
  // viewport of 800 and rows of 200, room for four. The async act lets the load started on
  // mounting settle.
  await act(async () =>
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 200 }}>
        <ProviderScope registry={registry}>
          <AlbumListView routeName="OnlineClassesScreen" />
        </ProviderScope>
      </VirtuosoMockContext.Provider>,
    ),
  );
}

describe('the online classes album list', () => {
  it('shows the albums with a cover, opens no notice, and reloads for a student picked there', async () => {
    await mount();
    expect(await screen.findByText('Album of 2001')).toBeTruthy();
    // Two albums were answered, and the one without a cover gets no tile.
    expect(screen.getAllByTestId('album-tile')).toHaveLength(1);
    // The first album asks for a notice, but the context names the online-classes route and not
    // the gallery.
    expect(showNoticeDialog).not.toHaveBeenCalled();

    await act(async () => {
      students.selectedStudent = makeStudent({ id: 2003, branch_id: 205 });
      students.notifyListeners();
    });
    expect(await screen.findByText('Album of 2003')).toBeTruthy();
    expect(screen.queryByText('Album of 2001')).toBeNull();
    // Exactly two requests: one on opening and one for the new student, whose branch goes along
    // with the id.
    expect(repo.asked.map((r) => [r.studentId, r.branchId])).toEqual([
      [2001, 101],
      [2003, 205],
    ]);
  });
});

describe('a switch of student on the gallery', () => {
  it('empties the lists at once and reloads the albums for the new student', async () => {
    // Fills the provider first, so that the switch has something to empty.
    await gallery.fetchImageGallery({ routeName: 'ImageGalleryScreen' }, 'h', {
      studentId: 2001,
      albumId: 0,
      branchId: 101,
      authToken: 't',
    });
    const env = {
      context: { routeName: 'ImageGalleryScreen' },
      student: makeStudent({ id: 2003, branch_id: 205 }),
      token: 'tok',
      host: 'h',
      parentId: 1,
      lookup: ((type: unknown) =>
        type === ImageGalleryProvider ? gallery : undefined) as RefetchEnvironment['lookup'],
      now: () => new Date(),
    } satisfies RefetchEnvironment;
    imageGalleryModule.onStudentSwitch?.(env);
    expect(gallery.albums).toEqual([]);
    students.selectedStudent = env.student;
    // Left unawaited, so that the next line sees loading set before the answer is in.
    const refetch = imageGalleryModule.refetch?.[PageType.imageGallery]?.(env);
    expect(gallery.loading).toBe(true);
    await refetch;
    expect(gallery.albums.map((a) => a.album_name)).toEqual(['Album of 2003', 'No cover']);
    // The token is env's 'tok', not the 't' of the first load; toMatchObject leaves the album id
    // unchecked.
    expect(repo.asked.at(-1)).toMatchObject({ studentId: 2003, branchId: 205, authToken: 'tok' });
  });
});
