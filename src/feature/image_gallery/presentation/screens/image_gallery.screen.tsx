/*
 * Draws the gallery page from the state in ImageGalleryProvider: opening or refreshing the page
 * loads the albums into the provider, and the sort menu and layout button change the provider,
 * whose notification renders the page again. The header is drawn both over the tiles and over the
 * empty text. LayoutButton is shared with the screen of a single album, and since the layout flag
 * lives in the provider, a tap on either screen changes both.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { gridOutline, listOutline, swapVertical } from 'ionicons/icons';
import { useTranslation } from '@/core/localization/use_translation';
import { LoadStateBody, useModulePage } from '@/core/presentation/module_page';
import { ModuleAppBar } from '@/core/presentation/shell/app_bar/module_app_bar.widget';
import { PageType } from '@/core/provider/page_type';
import { useProvider, useProviderRead } from '@/core/provider/provider_scope';
import { StudentProvider } from '@/core/provider/student.provider';
import { RouteNames } from '@/core/router/route_names';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { ImageGalleryListItemWidget } from '../widgets/image_gallery_list_item.widget';
import { TileGrid } from '../widgets/tile_grid.widget';
import { fetchInitialImageGallery } from './gallery_loads';
import '../widgets/image_gallery.css';

/**
 * Kept outside the component, so each render passes the same object; its routeName is what lets a
 * notice of the first album open here.
 */
const CONTEXT = { routeName: RouteNames.imageGalleryScreen };

/** The layout button: shows the layout a tap switches to. */
export function LayoutButton({
  gallery,
  className = '',
}: {
  gallery: ImageGalleryProvider;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={`gallery-screen__layout ${className}`}
      data-testid="layout-button"
      aria-label={gallery.isListView ? 'Show as grid' : 'Show as list'}
      onClick={() => gallery.setGridView()}
    >
      <IonIcon icon={gallery.isListView ? gridOutline : listOutline} aria-hidden="true" />
    </button>
  );
}

/** The albums of the selected student's branch, with a sort menu and a grid or list layout. */
export function ImageGalleryScreen() {
  const gallery = useProvider(ImageGalleryProvider);
  const students = useProviderRead(StudentProvider);
  const t = useTranslation();
  // No onStudentChange is given: the module's refetch entry for this page type loads the albums of
  // a newly picked student.
  const page = useModulePage({
    pageType: PageType.imageGallery,
    load: () => fetchInitialImageGallery(CONTEXT, gallery, students),
    refreshUnreadCount: true,
  });

  const albums = gallery.albums;
  // When selectedOrder is null, as after an album was opened, the select falls back to the value
  // of the disabled Sort By option, which is rendered just for that case so that the select has a
  // matching option.
  const header = (
    <div className="gallery-screen__header">
      <label className="gallery-screen__sort">
        <IonIcon icon={swapVertical} aria-hidden="true" />
        <select
          aria-label="Sort albums"
          data-testid="sort-menu"
          value={gallery.selectedOrder ?? ''}
          onChange={(e) => {
            // The setter sorts the albums and notifies, so the assignment alone reorders the page.
            gallery.selectedOrder = e.target.value;
          }}
        >
          {gallery.selectedOrder === null && (
            <option value="" disabled>
              Sort By
            </option>
          )}
          {gallery.orderOptions.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
      </label>
      <LayoutButton gallery={gallery} />
    </div>
  );

  // empty stays false because the page draws its own empty view, header included. Until the page
  // has opened it counts as loading, so the empty text does not show before the first load. The
  // item key carries the index as well, so a missing or repeated id still gives a unique key: two
  // albums without an id at places 0 and 1 get none-0 and none-1.
  return (
    <>
      <ModuleAppBar title={t('imageGallery') ?? 'Image Gallery'} context={CONTEXT} />
      <IonContent className="gallery-screen" scrollY={false}>
        <LoadStateBody
          // A new refresher when the element that scrolls changes.
          key={albums.length === 0 ? 'empty' : 'list'}
          loading={!page.opened || gallery.loading}
          empty={false}
          emptyText=""
          onRefresh={(e) => void page.refresh(e)}
          testId="gallery"
        >
          {albums.length === 0 ? (
            // The header stays over the empty text.
            <div className="gallery-screen__scroll ion-content-scroll-host">
              {header}
              <div className="gallery-screen__empty" data-testid="gallery-empty">
                {t('emptyImageGallery') ?? ''}
              </div>
            </div>
          ) : (
            <TileGrid
              key="albums"
              testId="album-list"
              items={albums}
              columns={gallery.isListView ? 1 : 2}
              gap={10}
              header={header}
              itemKey={(a, i) => `${a.album_id ?? 'none'}-${i}`}
              renderTile={(album) => (
                <ImageGalleryListItemWidget
                  album={album}
                  isListView={gallery.isListView}
                  grid={!gallery.isListView}
                />
              )}
            />
          )}
        </LoadStateBody>
      </IonContent>
    </>
  );
}
