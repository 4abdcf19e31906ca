export const PICTURE_WIDTH = 240;
export const PICTURE_HEIGHT = 230;
export const AREA_HEIGHT = 260;
export const MIN_SCALE = 1;
export const MAX_SCALE = 4;

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * How far the picture may be moved at a scale before an edge comes inside the area
 * it started in; at scale 1 that is nowhere, so an unzoomed picture re-centres.
 */
export function panLimit(scale: number, size: number): number {
  'worklet';
  return Math.max(0, (size * scale - size) / 2);
}

export function clampOffset(offset: number, scale: number, size: number): number {
  'worklet';
  const limit = panLimit(scale, size);
  return Math.min(limit, Math.max(-limit, offset));
}
