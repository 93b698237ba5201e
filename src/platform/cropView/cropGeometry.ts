/** The crop frame's arithmetic, in the coordinates of the picture as it is shown. */
export interface Rect {
  x: number;
  y: number;
  w: number;
  h: number;
}

export type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

export const MIN_FRAME = 40;

/** The largest frame of `ratio` (or the whole picture) centred in a picture of `w` by `h`. */
export function initialFrame(w: number, h: number, ratio?: number): Rect {
  if (!ratio) return { x: 0, y: 0, w, h };
  const fw = Math.min(w, h * ratio);
  const fh = fw / ratio;
  return { x: (w - fw) / 2, y: (h - fh) / 2, w: fw, h: fh };
}

/** The frame moved by (dx, dy), kept inside the picture. */
export function moveFrame(start: Rect, dx: number, dy: number, w: number, h: number): Rect {
  return { ...start, x: Math.min(Math.max(0, start.x + dx), w - start.w), y: Math.min(Math.max(0, start.y + dy), h - start.h) };
}

/** The frame with one corner dragged by (dx, dy); the opposite corner stays, the ratio is kept when given. */
export function dragCorner(start: Rect, corner: Corner, dx: number, dy: number, w: number, h: number, ratio?: number): Rect {
  const left = corner === 'topLeft' || corner === 'bottomLeft';
  const top = corner === 'topLeft' || corner === 'topRight';
  const anchorX = left ? start.x + start.w : start.x;
  const anchorY = top ? start.y + start.h : start.y;
  const roomX = left ? anchorX : w - anchorX;
  const roomY = top ? anchorY : h - anchorY;
  let fw = Math.min(roomX, Math.max(MIN_FRAME, start.w + (left ? -dx : dx)));
  let fh = Math.min(roomY, Math.max(MIN_FRAME, start.h + (top ? -dy : dy)));
  if (ratio) {
    fh = fw / ratio;
    if (fh > roomY) {
      fh = roomY;
      fw = fh * ratio;
    }
  }
  return { x: left ? anchorX - fw : anchorX, y: top ? anchorY - fh : anchorY, w: fw, h: fh };
}

/** The frame in the pixels of the turned picture, whole and inside it. */
export function toPixels(frame: Rect, scale: number, width: number, height: number): { originX: number; originY: number; width: number; height: number } {
  const originX = Math.max(0, Math.round(frame.x / scale));
  const originY = Math.max(0, Math.round(frame.y / scale));
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(width - originX, Math.round(frame.w / scale))),
    height: Math.max(1, Math.min(height - originY, Math.round(frame.h / scale))),
  };
}
