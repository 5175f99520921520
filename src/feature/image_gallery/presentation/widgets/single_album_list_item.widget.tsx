import { UniversalNetworkImage } from '@/core/presentation/components/universal_network_image';
import type { AlbumImage } from '../../domain/entities/album_image.entity';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { shortCaption } from './album_texts';
import './image_gallery.css';

/**
 * An image of an album: the picture and its caption (cut after 27 characters); a tap opens
 * the slider at it. An image without an address is an empty space.
 */
export function SingleGalleryItemWidget({
  image,
  position,
  grid,
  onOpen,
}: {
  album: ImageGallery;
  image: AlbumImage;
  /** 1-based place in the album, named when the image has no caption. */
  position: number;
  grid: boolean;
  onOpen: (image: AlbumImage) => void;
}) {
  if (!image.image_name) return <div data-testid="image-empty" />;
  const caption = shortCaption(image.image_description);
  return (
    <button
      type="button"
      aria-label={caption === '' ? `Photo ${position}` : undefined}
      className={grid ? 'image-tile image-tile--grid' : 'image-tile'}
      data-testid="image-tile"
      onClick={() => onOpen(image)}
    >
      <UniversalNetworkImage url={image.image_name} padding={0} topRounded tappable={false} />
      <span className="image-tile__caption">
        <bdi>{caption}</bdi>
      </span>
    </button>
  );
}
