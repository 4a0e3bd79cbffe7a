import type { CSSProperties } from 'react';

const assetUrl = (path: string) => `${import.meta.env.BASE_URL}${path}`;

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
  const url = `url("${assetUrl(path)}")`;
  const style: CSSProperties = {
    display: 'inline-block',
    inlineSize: size,
    blockSize: size,
    flex: 'none',
    backgroundColor: color,
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: 'contain',
    WebkitMaskSize: 'contain',
    maskRepeat: 'no-repeat',
    maskPosition: 'center',
  };
  return label ? <span style={style} role="img" aria-label={label} /> : <span style={style} aria-hidden />;
}
