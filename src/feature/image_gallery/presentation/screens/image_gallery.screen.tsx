import {
  IonContent,
  IonIcon,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { gridOutline, listOutline, swapVertical } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../../core/localization/use_translation';
import { ModuleAppBar } from '../../../../core/presentation/widgets/module_app_bar.widget';
import { PageType } from '../../../../core/provider/page_type';
import { PageViewProvider } from '../../../../core/provider/page_view.provider';
import { useProvider, useProviderRead } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { RouteNames } from '../../../../core/router/route_names';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { ImageGalleryListItemWidget } from '../widgets/image_gallery_list_item.widget';
import { TileGrid } from '../widgets/tile_grid.widget';
import { delay, fetchInitialImageGallery, PULL_TO_REFRESH_DELAY_MS } from './gallery_loads';
import '../widgets/image_gallery.css';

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
  const pageView = useProviderRead(PageViewProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName: RouteNames.imageGalleryScreen }), []);
  const shown = useRef(true);
  const [opened, setOpened] = useState(false);

  useEffect(() => {
    shown.current = true;
    pageView.writePageType(PageType.imageGallery);
    void fetchInitialImageGallery(context, gallery, students, () => shown.current).finally(
      () => shown.current && setOpened(true),
    );
    return () => {
      shown.current = false;
    };
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await delay(PULL_TO_REFRESH_DELAY_MS);
      await fetchInitialImageGallery(context, gallery, students, () => shown.current);
    } finally {
      event.detail.complete();
    }
  };

  const loading = !opened || gallery.loading;
  const albums = gallery.albums;
  const header = (
    <div className="gallery-screen__header">
      <label className="gallery-screen__sort">
        <IonIcon icon={swapVertical} aria-hidden="true" />
        <select
          aria-label="Sort albums"
          data-testid="sort-menu"
          value={gallery.selectedOrder ?? ''}
          onChange={(e) => {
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

  let body;
  if (loading) {
    body = (
      <div className="gallery-screen__centre" data-testid="gallery-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (albums.length === 0) {
    body = (
      <div className="gallery-screen__scroll ion-content-scroll-host">
        {header}
        <div className="gallery-screen__empty" data-testid="gallery-empty">
          {t('emptyImageGallery') ?? ''}
        </div>
      </div>
    );
  } else {
    const columns = gallery.isListView ? 1 : 2;
    body = (
      <TileGrid
        testId="album-list"
        items={albums}
        columns={columns}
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
    );
  }

  const kind = loading ? 'loading' : albums.length === 0 ? 'empty' : 'list';
  return (
    <>
      <ModuleAppBar title={t('imageGallery') ?? 'Image Gallery'} context={context} />
      <IonContent className="gallery-screen" scrollY={false}>
        {!loading && (
          <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}
