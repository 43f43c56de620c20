import type { Canvas } from '../platform/engine/canvas';
import { Component } from '../platform/engine/component';
import type { BoardZoom } from './board_zoom';

const _PRIORITY = 0;

/**
 * Holds the board's views (the backdrop and the snakes) and draws them under the player's zoom and pan as
 * one transform, so they keep drawing in the layout's coordinates and their kept paths stay valid. What
 * lies over the board (the screen flash, the screens) is drawn outside it, unzoomed.
 */
export class BoardLayer extends Component {
  constructor(private readonly _zoom: BoardZoom) {
    super(_PRIORITY);
  }

  override get isLayer(): boolean {
    return true;
  }

  override renderTree(canvas: Canvas): void {
    const zoom = this._zoom;
    if (zoom.isFitted) {
      this.renderChildren(canvas);
      return;
    }
    canvas.pushTransform(zoom.scale, zoom.dx, zoom.dy);
    try {
      this.renderChildren(canvas);
    } finally {
      canvas.popTransform();
    }
  }
}
