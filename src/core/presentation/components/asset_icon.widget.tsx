import './asset_icon.css';

/**
 * One of the app's own pictures (an SVG under `assets/images/`) drawn as an icon in the colour
 * of its text (`color`, or a background colour the caller's class sets): the picture gives the
 * shape, the theme the colour. Decorative: screen readers skip it.
 */
export function AssetIcon({
  src,
  className,
  testId,
}: {
  src: string;
  className?: string;
  testId?: string;
}) {
  return (
    <span
      className={className ? `asset-icon ${className}` : 'asset-icon'}
      style={{ maskImage: `url(${src})`, WebkitMaskImage: `url(${src})` }}
      data-src={src}
      data-testid={testId}
      aria-hidden="true"
    />
  );
}
