import {
  IonContent,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  type RefresherEventDetail,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../../core/localization/use_translation';
import { useProvider } from '../../../../core/provider/provider_scope';
import { StudentProvider } from '../../../../core/provider/student.provider';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { ImageGalleryListItemWidget } from '../widgets/image_gallery_list_item.widget';
import { TileGrid } from '../widgets/tile_grid.widget';
import { delay, fetchInitialImageGallery, PULL_TO_REFRESH_DELAY_MS } from './gallery_loads';
import '../widgets/image_gallery.css';

/**
 * The albums as a plain single list, for a screen of route `routeName` outside the gallery:
 * loaded on opening, on pull to refresh and when another student is picked.
 */
export function AlbumListView({ routeName }: { routeName: string }) {
  const gallery = useProvider(ImageGalleryProvider);
  const students = useProvider(StudentProvider);
  const t = useTranslation();
  const context = useMemo(() => ({ routeName }), [routeName]);
  const shown = useRef(true);
  const [opened, setOpened] = useState(false);
  const studentId = students.selectedStudent?.id;
  const loadedFor = useRef<number | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  useEffect(() => {
    if (studentId === undefined || loadedFor.current === studentId) return;
    // A reload for another student shows the waiting indicator at once.
    if (loadedFor.current !== undefined) gallery.loading = true;
    loadedFor.current = studentId;
    void fetchInitialImageGallery(context, gallery, students, () => shown.current).finally(
      () => shown.current && setOpened(true),
    );
  }, [studentId, context, gallery, students]);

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
  const kind = loading ? 'loading' : albums.length === 0 ? 'empty' : 'list';
  let body;
  if (kind === 'loading') {
    body = (
      <div className="gallery-screen__centre" data-testid="gallery-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  } else if (kind === 'empty') {
    body = (
      <div className="gallery-screen__scroll ion-content-scroll-host">
        <div className="gallery-screen__empty" data-testid="gallery-empty">
          {t('emptyImageGallery') ?? ''}
        </div>
      </div>
    );
  } else {
    body = (
      <TileGrid
        testId="album-list"
        items={albums}
        columns={1}
        gap={0}
        header={<div style={{ height: 10 }} />}
        itemKey={(a, i) => `${a.album_id ?? 'none'}-${i}`}
        renderTile={(album) => (
          <ImageGalleryListItemWidget album={album} isListView={gallery.isListView} />
        )}
      />
    );
  }

  return (
    <IonContent className="gallery-screen" scrollY={false}>
      {kind !== 'loading' && (
        <IonRefresher key={kind} slot="fixed" onIonRefresh={(e) => void refresh(e)}>
          <IonRefresherContent />
        </IonRefresher>
      )}
      {body}
    </IonContent>
  );
}
