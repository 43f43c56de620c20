import { Layer, type Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import type { BoardZoom } from './board_zoom';

const _PRIORITY = 0;

/** A board view whose drawing parts into what stays as it is over many frames and what moves over it. */
export interface SplitView {
  renderStill(canvas: Canvas): void;
  renderMoving(canvas: Canvas): void;
}

function _isSplit(view: Component): view is Component & SplitView {
  return 'renderStill' in view && 'renderMoving' in view;
}

/**
 * Holds the board's views (the backdrop and the snakes) and draws them under the player's zoom and pan as
 * one transform, so they keep drawing in the layout's coordinates and their kept paths stay valid. What
 * lies over the board (the screen flash, the screens) is drawn outside it, unzoomed.
 *
 * The still parts of the views (dots, guides, the snakes at rest) are drawn first, as one canvas layer, which
 * the canvas may keep as a picture while they stay as they are: a frame in which a few snakes move then draws
 * the picture and those snakes, however full the board. Any other view is drawn over them.
 */
export class BoardLayer extends Component {
  private readonly _still = new Layer();

  constructor(private readonly _zoom: BoardZoom) {
    super(_PRIORITY);
  }

  override get isLayer(): boolean {
    return true;
  }

  override renderTree(canvas: Canvas): void {
    const zoom = this._zoom;
    const zoomed = !zoom.isFitted;
    if (zoomed) canvas.pushTransform(zoom.scale, zoom.dx, zoom.dy);
    try {
      canvas.drawLayer(this._still, this._renderStill);
      this._renderMoving(canvas);
    } finally {
      if (zoomed) canvas.popTransform();
    }
  }

  private readonly _renderStill = (canvas: Canvas): void => {
    const views = this.children;
    for (let i = 0; i < views.length; i++) {
      const view = views[i];
      if (!_isSplit(view)) continue;
      canvas.beginGroup();
      view.renderStill(canvas);
      canvas.endGroup();
    }
  };

  private _renderMoving(canvas: Canvas): void {
    const views = this.children;
    for (let i = 0; i < views.length; i++) {
      const view = views[i];
      canvas.beginGroup();
      if (_isSplit(view)) view.renderMoving(canvas);
      else view.renderTree(canvas);
      canvas.endGroup();
    }
  }
}
