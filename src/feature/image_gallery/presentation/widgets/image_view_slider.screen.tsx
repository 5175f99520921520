/*
 * Shows an album's images as full-screen pages, opened at the image last selected in the gallery
 * provider. The route's untyped list is first turned into image records, and the opening page is
 * then looked up in that filtered list, so page indexes refer to it and not to the route's
 * argument. The swiper reports each page change back into state, which picks the caption and
 * counter drawn below it. Each page tracks the loading of its own picture.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { Keyboard, Virtual, Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import { useProviderRead } from '@/core/provider/provider_scope';
import { appNavigator } from '@/core/router/app_navigator';
import { albumImageFromJson, type AlbumImage } from '../../domain/entities/album_image.entity';
import { ImageGalleryProvider } from '../providers/image_gallery.provider';
import { counterText, startIndex } from './slider_start';
import './image_view_slider.css';

/** The route's images: each item read as an album image; others are left out. */
export function sliderImages(list: readonly unknown[]): AlbumImage[] {
  const images: AlbumImage[] = [];
  // The try is inside the loop so that one unreadable item costs only itself; around the loop it
  // would drop the items after it as well.
  for (const item of list) {
    try {
      images.push(albumImageFromJson(item));
    } catch {
      // Not an image record: nothing to show for it.
    }
  }
  return images;
}

/**
 * A picture starts as loading and moves to loaded or failed on the img element's own events.
 */
type Phase = 'loading' | 'loaded' | 'failed';

function SliderPicture({ url }: { url: string }) {
  // An empty address starts as failed because no img is drawn for it, so no load or error event
  // would ever end the loading state.
  const [phase, setPhase] = useState<Phase>(url === '' ? 'failed' : 'loading');
  // The zoom container is drawn in every phase, and the img already while loading, since its
  // events are what move the phase on. After a failure the img is removed and only the error icon
  // is left.
  return (
    <>
      <div className="swiper-zoom-container">
        {url !== '' && phase !== 'failed' && (
          <img
            className="image-slider__picture"
            src={url}
            alt=""
            onLoad={() => setPhase('loaded')}
            onError={() => setPhase('failed')}
          />
        )}
      </div>
      {phase === 'loading' && (
        <div className="image-slider__status" data-testid="slider-image-loading">
          <IonSpinner name="circular" />
        </div>
      )}
      {phase === 'failed' && (
        <div className="image-slider__status" data-testid="slider-image-error">
          <IonIcon icon={alertCircleOutline} aria-label="The image could not be loaded" />
        </div>
      )}
    </>
  );
}

/**
 * An album's images full screen, one a page on black: swipe between them, double-tap or
 * pinch to zoom (up to three times), the caption and "3 / 12" under each, and a close button.
 */
export function ImageViewSliderScreen({ images: argument }: { images: readonly unknown[] }) {
  const gallery = useProviderRead(ImageGalleryProvider);
  // Memoised on the route's list, so a page change, which renders this component again, does not
  // read every item anew.
  const images = useMemo(() => sliderImages(argument), [argument]);
  // Worked out once, on the first render: a later change of the selected image does not move the
  // slider.
  const [initial] = useState(() => startIndex(images, gallery.selectedImage));
  // Starts at the opening page so that the caption and counter are right before the first slide
  // change is reported.
  const [currentIndex, setCurrentIndex] = useState(initial);
  // Undefined when no image could be read; the caption and counter are then left out.
  const current = images[currentIndex];
  // The slider lays its pages out by its own direction, read once when it starts.
  const [direction] = useState(() => (document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr'));

  // The slide key joins the image id with the index because ids may be absent or repeated: two
  // images without an id at 0 and 1 get "none-0" and "none-1". The virtualIndex gives each slide
  // its place in the whole list, as only some of the slides are drawn at a time.
  return (
    <IonContent className="image-slider" scrollY={false}>
      <div className="image-slider__bar">
        <button
          type="button"
          className="image-slider__close"
          data-testid="slider-close"
          aria-label="Close"
          onClick={() => void appNavigator.pop()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <Swiper
        className="image-slider__swiper"
        data-testid="image-slider"
        dir={direction}
        modules={[Zoom, Keyboard, Virtual]}
        // Only the pages near the one shown are drawn (albums can hold many pictures).
        virtual
        zoom={{ maxRatio: 3, toggle: true }}
        keyboard={{ enabled: true }}
        initialSlide={initial}
        onSlideChange={(s) => setCurrentIndex(s.activeIndex)}
      >
        {images.map((image, index) => (
          <SwiperSlide
            key={`${image.image_id ?? 'none'}-${index}`}
            virtualIndex={index}
            className="image-slider__page"
            data-testid="slider-page"
            role="group"
            aria-roledescription="slide"
            aria-label={counterText(index, images.length)}
          >
            <SliderPicture url={image.image_name ?? ''} />
          </SwiperSlide>
        ))}
      </Swiper>
      {current && (
        <>
          {current.image_description ? (
            <p className="image-slider__caption" data-testid="slider-caption">
              <bdi>{current.image_description}</bdi>
            </p>
          ) : null}
          <p className="image-slider__counter" data-testid="slider-counter" aria-live="polite">
            <bdi>{counterText(currentIndex, images.length)}</bdi>
          </p>
        </>
      )}
    </IonContent>
  );
}
