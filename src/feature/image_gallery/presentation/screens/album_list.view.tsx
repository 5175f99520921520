import { IonContent } from '@ionic/react';
import { useMemo } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { PageType } from '@/core/provider/page_type';
import { PageViewProvider } from '@/core/provider/page_view.provider';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { ImageGalleryListItemWidget } from '../widgets/image_gallery_list_item.widget';
import { TileGrid } from '../widgets/tile_grid.widget';
import { fetchInitialImageGallery } from './gallery_loads';
import '../widgets/image_gallery.css';

/**
 * The albums as a plain single list, for a screen of route `routeName` outside the gallery:
 * loaded on opening, on pull to refresh and again when another student is picked there.
 */
export function AlbumListView({ routeName }: { routeName: string }) {
  const gallery = useProvider(ImageGalleryProvider);
  const students = useProvider(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName }), [routeName]);
  const page = useModulePage({
    pageType: PageType.attendance,
    load: () => fetchInitialImageGallery(context, gallery, students),
    refreshUnreadCount: true,
    // Another student picked on this screen: the albums reload for them.
    onStudentChange: () => {
      gallery.loading = true;
    },
  });

  // Back from an album, a switch made here reloads the attendance page again.
  const openAlbum = async (album: ImageGallery) => {
    await appNavigator.pushNamed(RouteNames.imageSingleAlbumViewScreen, album);
    pageView.pageType = PageType.attendance;
  };

  const albums = gallery.albums;
  return (
    <IonContent className="gallery-screen" scrollY={false}>
      <LoadStateBody
        loading={!page.opened || gallery.loading}
        empty={albums.length === 0}
        emptyText={t('emptyImageGallery') ?? ''}
        onRefresh={(e) => void page.refresh(e)}
        testId="gallery"
      >
        <TileGrid
          testId="album-list"
          items={albums}
          columns={1}
          gap={0}
          header={<div style={{ height: 10 }} />}
          itemKey={(a, i) => `${a.album_id ?? 'none'}-${i}`}
          renderTile={(album) => (
            <ImageGalleryListItemWidget
              album={album}
              isListView={gallery.isListView}
              onOpen={(a) => void openAlbum(a)}
            />
          )}
        />
      </LoadStateBody>
    </IonContent>
  );
}
