import { DrawSignature } from './draw_signature';

/** What a frame does with a layer: shows the kept picture, draws it again and keeps it, or draws it plainly. */
export type LayerChoice = 'show' | 'redraw' | 'direct';

/** A canvas of its own to draw a layer into, and its 2D context. */
export interface LayerSurface {
  readonly image: CanvasImageSource & { width: number; height: number };
  readonly context: CanvasRenderingContext2D;
}

/** Makes a surface of the given pixel size, or null where none can be made. */
export type SurfaceMaker = (width: number, height: number) => LayerSurface | null;

/** An `OffscreenCanvas` where the browser has one (any web view since 2018); null elsewhere. */
export const offscreenSurface: SurfaceMaker = (width, height) => {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const image = new OffscreenCanvas(width, height);
  const context = image.getContext('2d', { alpha: false });
  return context === null ? null : { image, context: context as unknown as CanvasRenderingContext2D };
};

/**
 * Frames in a row a layer must have held still for a change to it to be drawn into its picture at once, or for
 * it to be drawn into its picture again after changes that came closer together.
 */
export const settledFrames = 6;

/**
 * The signatures of a layer's frames and which of them its picture holds. A change to a layer that had held
 * still is drawn into the picture at once, so the next frames show it; a layer that keeps changing (a pinch, a
 * fade, a wave, taps in quick succession) is drawn plainly until it holds still again, so it does not pay for
 * a picture every few frames.
 */
export class KeptLayer<Drawer> {
  /** This frame's signature, written before `choose`. */
  signature = new DrawSignature();
  surface: LayerSurface | null = null;
  /** What draws into `surface`. */
  drawer: Drawer | null = null;
  private _last = new DrawSignature();
  private readonly _kept = new DrawSignature();
  private _holds = false; // the picture holds what `_kept` describes
  private _stillFor = settledFrames; // frames in a row that drew what the frame before drew
  private _asBefore = false; // this frame draws what the frame before drew

  choose(): LayerChoice {
    this._asBefore = this.signature.equals(this._last);
    if (this._holds && this.signature.equals(this._kept)) return 'show';
    const stillFor = this._asBefore ? this._stillFor + 1 : this._stillFor;
    return stillFor >= settledFrames ? 'redraw' : 'direct';
  }

  /** Notes what the frame did; a redraw that made its picture holds this frame's signature. */
  settle(done: LayerChoice): void {
    if (done === 'redraw') {
      this._kept.copyFrom(this.signature);
      this._holds = true;
    }
    this._stillFor = this._asBefore ? this._stillFor + 1 : 0;
    const last = this._last;
    this._last = this.signature;
    this.signature = last;
  }

  /**
   * Where this frame's layer differs from what the picture holds, as a box in the layer's logical pixels
   * (see `DrawSignature.changedBox`); false when the picture is to be drawn whole.
   */
  changedBox(box: number[]): boolean {
    return this._holds && this.signature.changedBox(this._kept, box);
  }

  /** The picture is gone (its surface was lost or dropped). */
  forget(): void {
    this._holds = false;
  }
}
