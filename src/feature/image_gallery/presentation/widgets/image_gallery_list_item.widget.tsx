import { UniversalNetworkImage } from '@/core/presentation/components/universal_network_image';
import { appNavigator } from '@/core/router/app_navigator';
import { RouteNames } from '@/core/router/route_names';
import type { ImageGallery } from '../../domain/entities/image_gallery.entity';
import { albumDate, photoCount } from './album_texts';
import './image_gallery.css';

const openAlbum = (album: ImageGallery) =>
  void appNavigator.pushNamed(RouteNames.imageSingleAlbumViewScreen, album);

/**
 * An album: its cover with the name, date and number of photos over the lower edge; a tap
 * opens the album (`onOpen`, by default the album screen). An album without a cover is an
 * empty space.
 */
export function ImageGalleryListItemWidget({
  album,
  isListView,
  grid = false,
  onOpen = openAlbum,
}: {
  album: ImageGallery;
  isListView: boolean;
  grid?: boolean;
  onOpen?: (album: ImageGallery) => void;
}) {
  if (!album.image_path) return <div className="album-tile--empty" data-testid="album-empty" />;
  const name = album.album_name ?? '';
  return (
    <button
      type="button"
      className={grid ? 'album-tile album-tile--grid' : 'album-tile'}
      data-testid="album-tile"
      onClick={() => onOpen(album)}
    >
      <UniversalNetworkImage
        url={album.image_path}
        height={Math.round(window.innerHeight / 3.8)}
        padding={0}
        tappable={false}
      />
      <span className="album-tile__band">
        <span
          className={isListView ? 'album-tile__name album-tile__name--large' : 'album-tile__name'}
        >
          <bdi>{name}</bdi>
        </span>
        <span className="album-tile__meta">
          <bdi>{albumDate(album)}</bdi>
        </span>
        <span className="album-tile__meta">
          <bdi>{photoCount(album)}</bdi>
        </span>
      </span>
    </button>
  );
}
