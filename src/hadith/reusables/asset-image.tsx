import type { CSSProperties } from 'react';
import { vectorImageUrl } from '../theme/vector-images.ts';

// the icons are drawn from their vector source; other pictures are the shipped files
const assetUrl = (path: string) => vectorImageUrl(path) ?? `${import.meta.env.BASE_URL}${path}`;

/** A shipped image as it is drawn. */
export function AssetImage({
  path,
  size,
  alt = '',
}: {
  path: string;
  size: { w: number; h: number };
  alt?: string;
}) {
  return <img src={assetUrl(path)} width={size.w} height={size.h} alt={alt} draggable={false} />;
}

/** A one-colour icon from a shipped image, tinted with `color` (the image's shape is the mask). */
export function TintedIcon({
  path,
  size,
  color,
  label,
}: {
  path: string;
  size: number;
  color: string;
  label?: string;
}) {
  // The picture is set here, where a relative address is read against the page (in a custom property it
  // would be read against the stylesheet's folder); the rest of the mask is in the stylesheet: a long tree
  // draws hundreds of these.
  const mask = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    maskImage: mask,
    WebkitMaskImage: mask,
    inlineSize: size,
    blockSize: size,
    backgroundColor: color,
  };
  return label ? (
    <span className="tinted-icon" style={style} role="img" aria-label={label} />
  ) : (
    <span className="tinted-icon" style={style} aria-hidden />
  );
}
