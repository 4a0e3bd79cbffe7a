/** An SVG drawing and the zoom it is rasterised at (output pixels per SVG unit). */
export interface SvgImage {
  readonly svg: string;
  readonly zoom: number;
  /** PNG unless told; photos-like pictures are far smaller as lossy WebP. */
  readonly format?: 'webp';
}
