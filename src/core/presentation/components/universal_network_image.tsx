import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import { useSettledPicture } from './settled_source';
import './components.css';

export const IMAGE_PLACEHOLDER = 'assets/images/blur-image.png';

export interface UniversalNetworkImageProps {
  url?: string | null;
  /** Default: as wide as the space allows. */
  width?: number;
  /** Default: the screen height divided by 4.7. */
  height?: number;
  /** Inset on all sides; default 20. */
  padding?: number;
  /** True: top corners rounded 14, bottom corners square; false: all corners rounded 18. */
  topRounded?: boolean;
  /** False: the picture takes no taps (it sits in a tile that has its own); default true. */
  tappable?: boolean;
}

/**
 * A network image with a placeholder until it has loaded; a tap opens it full screen. Local
 * files ("file:///") and no address show nothing.
 */
export function UniversalNetworkImage({
  url,
  width,
  height,
  padding = 20,
  topRounded = false,
  tappable = true,
}: UniversalNetworkImageProps) {
  const { ref, phase, onLoad, onError } = useSettledPicture(url);
  const [placeholderFailed, setPlaceholderFailed] = useState(false);

  if (!url || url.includes('file:///'))
    return <div className="network-image--empty" data-testid="network-image-empty" />;

  const boxHeight = height ?? Math.round(window.innerHeight / 4.7);
  const radius = topRounded ? '14px 14px 0 0' : '18px';
  const Box = tappable ? 'button' : 'div';

  return (
    <div style={{ padding }}>
      <Box
        {...(tappable
          ? {
              type: 'button' as const,
              'aria-label': 'Open image',
              onClick: () => void appNavigator.pushNamed(RouteNames.imageViewScreen, url),
            }
          : {})}
        className="network-image"
        data-testid="network-image"
        data-state={phase}
        style={{ width: width ?? '100%', height: boxHeight, borderRadius: radius }}
      >
        {phase === 'loading' &&
          (placeholderFailed ? (
            <span className="network-image__spinner">
              <IonSpinner name="crescent" />
            </span>
          ) : (
            <img
              className="network-image__img"
              src={IMAGE_PLACEHOLDER}
              alt=""
              aria-hidden="true"
              width={width}
              height={boxHeight}
              decoding="async"
              onError={() => setPlaceholderFailed(true)}
            />
          ))}
        {phase !== 'failed' && (
          <img
            className={
              phase === 'loaded'
                ? 'network-image__img network-image__img--in'
                : 'network-image__img network-image__img--out'
            }
            ref={ref}
            alt=""
            width={width}
            height={boxHeight}
            decoding="async"
            onLoad={onLoad}
            onError={onError}
          />
        )}
      </Box>
    </div>
  );
}
