/*
 * Shows the images of the album passed as route argument. The argument is read into an album
 * record, whose id the page load sends along with the selected student; the answer lands in the
 * provider's albumImages, which the tiles are drawn from. A tap stores the image as selectedImage
 * and pushes the slider route with the list of images.
 */
import { IonContent, type RefresherEventDetail } from '@ionic/react';
import { useEffect, useMemo } from 'react';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import type { AlbumImage } from '../../domain/entities/album_image.entity';
import {
  imageGalleryFromJson,
  type ImageGallery,
} from '../../domain/entities/image_gallery.entity';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { SingleGalleryItemWidget } from '../widgets/single_album_list_item.widget';
import { imageColumns, TileGrid, useWidth } from '../widgets/tile_grid.widget';
import { fetchInitialImageAlbum } from './gallery_loads';
import { LayoutButton } from './image_gallery.screen';
import '../widgets/image_gallery.css';

const CONTEXT = { routeName: RouteNames.imageSingleAlbumViewScreen };

/** The route's album, read as an album record. */
export function albumArgument(album: object): ImageGallery {
  return imageGalleryFromJson(album);
}

/** The images of one album, in a grid or a single column; a tap opens the slider. */
export function SingleAlbumScreen({ album: argument }: { album: object }) {
  // Reads the argument again only when a new argument object comes in, not on every render.
  const album = useMemo(() => albumArgument(argument), [argument]);
  const gallery = useProvider(ImageGalleryProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  const [ref, width] = useWidth();
  const page = useModulePage({
    pageType: PageType.imageGallery,
    load: () => fetchInitialImageAlbum(CONTEXT, gallery, students, album),
    refreshUnreadCount: false,
  });

  // An effect, so the provider is not changed in the middle of a render. Null matches neither
  // order, so the setter returns without sorting or notifying.
  useEffect(() => {
    // The gallery's sort menu shows "Sort By" again; the albums keep their order.
    gallery.selectedOrder = null;
  }, [gallery]);

  // Pulled: reloads at once.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    // complete() runs in finally so that the refresher also closes when the reload throws;
    // otherwise its spinner would stay.
    try {
      await page.reload();
    } finally {
      event.detail.complete();
    }
  };

  // selectedImage is set before the push, so it is in place when the slider is built. The spread
  // turns the provider's readonly list into an array of its own for the route, which asks for a
  // list.
  const open = (image: AlbumImage) => {
    gallery.selectedImage = image;
    void appNavigator.pushNamed(RouteNames.imageViewSliderScreen, [...gallery.albumImages]);
  };

  const images = gallery.albumImages;
  const grid = !gallery.isListView;
  const header = (
    <div className="gallery-screen__header gallery-screen__header--end">
      <LayoutButton gallery={gallery} className="gallery-screen__layout--album" />
    </div>
  );

  // In the grid layout the images sit in as many columns as imageColumns gives for the measured
  // width, with a gap of 4; in the list layout in one column with a gap of 10. position counts
  // from 1, so the image at index 0 is number 1. The key changes when the empty view and the list
  // swap, which builds a new refresher for the element that then scrolls.
  return (
    <>
      <ModuleAppBar title={album.album_name ?? 'Album'} context={CONTEXT} />
      <IonContent className="gallery-screen" scrollY={false}>
        <div ref={ref} className="gallery-screen__measure" />
        <LoadStateBody
          key={images.length === 0 ? 'empty' : 'list'}
          loading={!page.opened || gallery.loading}
          empty={false}
          emptyText=""
          onRefresh={(e) => void refresh(e)}
          testId="album"
        >
          {images.length === 0 ? (
            <div className="gallery-screen__scroll ion-content-scroll-host">
              {header}
              <div className="gallery-screen__empty" data-testid="album-empty-text">
                {t('emptyImageAlbum') ?? ''}
              </div>
            </div>
          ) : (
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
          )}
        </LoadStateBody>
      </IonContent>
    </>
  );
}
