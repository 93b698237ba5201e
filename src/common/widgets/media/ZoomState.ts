/**
 * The zoom and offset of a picture shown full screen. Scales are of the fitted picture; the limits
 * are kept in the picture's own size (0.1 to 64 times), so a picture fitted down from a large file
 * may grow further than a small one.
 */
import { ChangeNotifier } from '@/common/model/ChangeNotifier';

export const MIN_OWN_SCALE = 0.1;
export const MAX_OWN_SCALE = 64;
/** How strongly one wheel step (100 units) zooms: by about 22%. */
const WHEEL_FACTOR = 0.002;

export class ZoomState extends ChangeNotifier {
  scale = 1;
  translateX = 0;
  translateY = 0;
  /** Fitted size divided by the picture's own size (1 until the picture is known). */
  private fitRatio = 1;
  private gestureStartScale = 1;
  private gestureStartX = 0;
  private gestureStartY = 0;

  setFitRatio(fitRatio: number): void {
    if (fitRatio > 0 && Number.isFinite(fitRatio)) this.fitRatio = fitRatio;
  }

  get minScale(): number {
    return MIN_OWN_SCALE / this.fitRatio;
  }

  get maxScale(): number {
    return MAX_OWN_SCALE / this.fitRatio;
  }

  private clamp(scale: number): number {
    return Math.min(this.maxScale, Math.max(this.minScale, scale));
  }

  beginGesture(): void {
    this.gestureStartScale = this.scale;
    this.gestureStartX = this.translateX;
    this.gestureStartY = this.translateY;
  }

  /** A pinch: the scale relative to where the fingers started. */
  pinchTo(gestureScale: number): void {
    this.scale = this.clamp(this.gestureStartScale * gestureScale);
    this.notifyListeners();
  }

  /** A drag: the distance moved since the drag began. */
  panTo(dx: number, dy: number): void {
    this.translateX = this.gestureStartX + dx;
    this.translateY = this.gestureStartY + dy;
    this.notifyListeners();
  }

  /** A wheel turn: away from the reader (negative) zooms in. */
  wheel(deltaY: number): void {
    this.scale = this.clamp(this.scale * Math.exp(-deltaY * WHEEL_FACTOR));
    this.notifyListeners();
  }
}
