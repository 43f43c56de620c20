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
 * The signatures of a layer's frames and which of them its picture holds. A layer that changes after a frame
 * that showed its picture is drawn into the picture at once, so the next frames show it; one that changes two
 * frames running (a pinch, a fade) is drawn plainly until it holds still, so it does not pay for a picture
 * every frame.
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
  private _lastChoice: LayerChoice = 'show';

  choose(): LayerChoice {
    if (this._holds && this.signature.equals(this._kept)) return 'show';
    if (this._lastChoice === 'show' || this.signature.equals(this._last)) return 'redraw';
    return 'direct';
  }

  /** Notes what the frame did; a redraw that made its picture holds this frame's signature. */
  settle(done: LayerChoice): void {
    if (done === 'redraw') {
      this._kept.copyFrom(this.signature);
      this._holds = true;
    }
    this._lastChoice = done;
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
