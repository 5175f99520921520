import { IonContent, IonIcon } from '@ionic/react';
import { closeOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import type { AppFile } from '@/core/data/file_util';
import { appNavigator } from '@/core/router/app_navigator';
import './image_view.screen.css';

/** What the image view shows: an address on the network, or a picture on the device. */
export type ImageSource = string | AppFile;

/** The picture's address for the page: the address itself, or the file's content. */
function useImageAddress(image: ImageSource | null): string | null {
  const [address, setAddress] = useState<string | null>(typeof image === 'string' ? image : null);
  useEffect(() => {
    if (image === null || typeof image === 'string') {
      setAddress(image);
      return;
    }
    let live = true;
    let made: string | null = null;
    void image
      .read()
      .then((blob) => {
        made = URL.createObjectURL(blob);
        if (live) setAddress(made);
        else URL.revokeObjectURL(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image]);
  return address;
}

/**
 * One picture, full screen on black, scaled down to fit; the strip along the top closes it.
 */
export function ImageViewScreen({ image }: { image: ImageSource | null }) {
  const address = useImageAddress(image);
  return (
    <IonContent className="image-view" scrollY={false}>
      <div className="image-view__frame">
        {address && (
          <img className="image-view__img" src={address} alt="" data-testid="image-view-img" />
        )}
        <button
          type="button"
          className="image-view__close"
          data-testid="image-view-close"
          aria-label="Close"
          onClick={() => void appNavigator.pop()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" className="image-view__close-icon" />
        </button>
      </div>
    </IonContent>
  );
}
