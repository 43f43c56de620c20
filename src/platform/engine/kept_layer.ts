import { DrawSignature } from './draw_signature';

/** What a frame does with a layer: shows the kept picture, draws it again and keeps it, or draws it plainly. */
export type LayerChoice = 'show' | 'redraw' | 'direct';

/** A canvas of its own to draw a layer into, and its 2D context. */
export interface LayerSurface {
  readonly image: { width: number; height: number };
  readonly context: CanvasRenderingContext2D;
  /** What was drawn, as a picture that later draws on the surface leave alone; the surface may be cleared. */
  takePicture(): CanvasImageSource;
}

/** Makes a surface of the given pixel size, or null where none can be made. */
export type SurfaceMaker = (width: number, height: number) => LayerSurface | null;

/** An `OffscreenCanvas` where the browser has one (any web view since 2018); null elsewhere. */
export const offscreenSurface: SurfaceMaker = (width, height) => {
  if (typeof OffscreenCanvas === 'undefined') return null;
  const image = new OffscreenCanvas(width, height);
  const context = image.getContext('2d', { alpha: false });
  if (context === null) return null;
  // A bitmap is drawn as it is; a canvas as the source of every draw would be copied for each one.
  return {
    image,
    context: context as unknown as CanvasRenderingContext2D,
    takePicture: () => image.transferToImageBitmap(),
  };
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
  /** The last picture taken of `surface`. */
  picture: CanvasImageSource | null = null;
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

  /** Takes the picture of what was just drawn on the surface, letting the one before go. */
  takePicture(): void {
    _close(this.picture);
    this.picture = this.surface!.takePicture();
  }

  /** The picture is gone (its surface was lost or dropped). */
  forget(): void {
    this._holds = false;
    _close(this.picture);
    this.picture = null;
  }
}

function _close(picture: CanvasImageSource | null): void {
  if (picture !== null && 'close' in picture) picture.close();
}
