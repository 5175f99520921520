import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../../../core/localization/use_translation';
import { ModuleAppBar } from '../../../../core/presentation/widgets/module_app_bar.widget';
import { PageType } from '../../../../core/provider/page_type';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { useProvider, useProviderRead } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { appNavigator } from '../../../../core/router/app_navigator';
import { RouteNames } from '../../../../core/router/route_names';
import type { AlbumImage } from '../../domain/entities/album_image.entity';
import { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { imageGalleryFromJson } from '../../domain/entities/image_gallery.entity';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { SingleGalleryItemWidget } from '../widgets/single_album_list_item.widget';
import { imageColumns, TileGrid, useWidth } from '../widgets/tile_grid.widget';
import { fetchInitialImageAlbum } from './gallery_loads';
import { LayoutButton } from './image_gallery.screen';
import '../widgets/image_gallery.css';

/** The route's album: an album record, or a plain object read as one. */
export function albumArgument(album: object): ImageGallery {
  return album instanceof ImageGallery ? album : imageGalleryFromJson(album);
}

/** The images of one album, in a grid or a single column; a tap opens the slider. */
export function SingleAlbumScreen({ album: argument }: { album: object }) {
  const album = useMemo(() => albumArgument(argument), [argument]);
  const gallery = useProvider(ImageGalleryProvider);
  const students = useProviderRead(StudentProvider);
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName: RouteNames.imageSingleAlbumViewScreen }), []);
  const [opened, setOpened] = useState(false);
  const [ref, width] = useWidth();

  useEffect(() => {
    let live = true;
    gallery.selectedOrder = null;
    void fetchInitialImageAlbum(context, gallery, students, album).finally(
      () => live && setOpened(true),
    );
    pageView.pageType = PageType.imageGallery;
    return () => {
      live = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await fetchInitialImageAlbum(context, gallery, students, album);
    } finally {
      event.detail.complete();
    }
  };

  const open = (image: AlbumImage) => {
    gallery.selectedImage = image;
    void appNavigator.pushNamed(RouteNames.imageViewSliderScreen, [...gallery.albumImages]);
  };

  const loading = !opened || gallery.loading;
  const images = gallery.albumImages;
  const header = (
    <div className="gallery-screen__header gallery-screen__header--end">
      <LayoutButton gallery={gallery} className="gallery-screen__layout--album" />
    </div>
  );

  let body;
  if (loading) {
    body = (
      <div className="gallery-screen__centre" data-testid="album-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (images.length === 0) {
    body = (
      <div className="gallery-screen__scroll ion-content-scroll-host">
        {header}
        <div className="gallery-screen__empty" data-testid="album-empty-text">
          {t('emptyImageAlbum') ?? ''}
        </div>
      </div>
    );
  } else {
    const grid = !gallery.isListView;
    body = (
      <TileGrid
        testId="image-list"
        items={images}
        columns={grid ? imageColumns(width) : 1}
        gap={grid ? 4 : 10}
        header={header}
        itemKey={(img, i) => `${img.image_id ?? 'none'}-${i}`}
        renderTile={(image, index) => (
          <SingleGalleryItemWidget
            album={album}
            image={image}
            position={index + 1}
            grid={grid}
            onOpen={open}
          />
        )}
      />
    );
  }

  const kind = loading ? 'loading' : images.length === 0 ? 'empty' : 'list';
  return (
    <>
      <ModuleAppBar title={album.album_name ?? 'Album'} context={context} />
      <IonContent className="gallery-screen" scrollY={false}>
        {!loading && (
          <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div ref={ref} style={{ height: '100%' }}>
          {body}
        </div>
      </IonContent>
    </>
  );
}
