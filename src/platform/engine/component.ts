import type { Canvas, Point } from './canvas';

/**
 * A node of the game's component tree. Each frame the tree is updated, then drawn: a component draws itself
 * and then its children, lower `priority` first, equal priorities in the order they were added. A frame in
 * which nothing drawn has changed is not drawn, so every component says when its drawing moves on by itself
 * (`animating`), and calls `requestFrame` when something else changed what it shows.
 */
export class Component {
  private _priority: number;
  private _parent: Component | null = null;
  // Replaced, never changed in place: a walk over the children keeps the list it started with.
  private _children: readonly Component[] = [];

  /**
   * Called with every tap on the game view, at the point where it went down, in game-view logical pixels;
   * components that want taps define it. Components drawn on top hear a tap first.
   */
  onTapDown?(point: Point): void;

  constructor(priority = 0) {
    this._priority = Math.trunc(priority);
  }

  /** Drawing order among siblings; an integer. */
  get priority(): number {
    return this._priority;
  }

  set priority(value: number) {
    const priority = Math.trunc(value);
    if (priority === this._priority) return;
    const parent = this._parent;
    parent?._detach(this);
    this._priority = priority;
    parent?._attach(this);
    this.requestFrame();
  }

  /**
   * Read after each update: what this component draws changes from this frame to the next by itself (an
   * animation or a countdown it shows runs). While any component is animating, frames keep coming and are
   * drawn.
   */
  get animating(): boolean {
    return false;
  }

  /**
   * Draws its children in groups of its own, never inside its parent's group, so that it may change the
   * canvas's transform around them (a layer that zooms what it holds).
   */
  get isLayer(): boolean {
    return false;
  }

  /**
   * Read after each update: it counts game time towards something that changes nothing drawn (a delayed
   * callback). Keeps frames coming without drawing them.
   */
  get waiting(): boolean {
    return false;
  }

  /**
   * What this component draws has changed outside the frame's own course (an animation was started, a
   * flag it shows was set): the next frame is drawn, and a sleeping loop wakes for it. No-op while unmounted.
   */
  requestFrame(): void {
    if (this._parent !== null) this._parent.requestFrame();
    else this._frameRequested();
  }

  /** Whether this component or one below it is `animating`. */
  isTreeAnimating(): boolean {
    if (this.animating) return true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].isTreeAnimating()) return true;
    return false;
  }

  /** Whether this component or one below it is `waiting`. */
  isTreeWaiting(): boolean {
    if (this.waiting) return true;
    const children = this._children;
    for (let i = 0; i < children.length; i++) if (children[i].isTreeWaiting()) return true;
    return false;
  }

  get parent(): Component | null {
    return this._parent;
  }

  /** The children in drawing order. */
  get children(): readonly Component[] {
    return this._children;
  }

  /** Whether the component hangs, through its parents, from a game root. */
  get isMounted(): boolean {
    if (this._isRoot()) return true;
    let node = this._parent;
    while (node && !node._isRoot()) node = node._parent;
    return node !== null;
  }

  /** Adds `child` (taking it from any parent it had); returns it. */
  add<T extends Component>(child: T): T {
    if (this._hasAncestorOrSelf(child)) throw new Error('a component cannot be added below itself');
    child._parent?.remove(child);
    child._parent = this;
    this._attach(child);
    this.requestFrame();
    return child;
  }

  /** Removes `child` if it is a child of this component; it is neither updated nor drawn from then on. */
  remove(child: Component): void {
    if (child._parent !== this) return;
    this._detach(child);
    child._parent = null;
    this.requestFrame();
  }

  removeFromParent(): void {
    this._parent?.remove(this);
  }

  /** Per-frame work of this component alone; dt in seconds. */
  update(_dt: number): void {}

  /** Draws this component alone, in logical pixels. */
  render(_canvas: Canvas): void {}

  /** Updates this component, then its children. */
  updateTree(dt: number): void {
    this.update(dt);
    this.updateChildren(dt);
  }

  /** Draws this component, then its children. */
  renderTree(canvas: Canvas): void {
    this.render(canvas);
    this.renderChildren(canvas);
  }

  protected updateChildren(dt: number): void {
    const children = this._children;
    for (let i = 0; i < children.length; i++) {
      const child = children[i];
      // A child removed earlier in this walk (by a sibling or by itself) is skipped.
      if (child._parent === this) child.updateTree(dt);
    }
  }

  /**
   * Each run of children of one priority is drawn as one group (see `Canvas.beginGroup`); a layer among
   * them is drawn on its own, between groups.
   */
  protected renderChildren(canvas: Canvas): void {
    const children = this._children;
    let i = 0;
    while (i < children.length) {
      const first = children[i];
      if (first.isLayer) {
        if (first._parent === this) first.renderTree(canvas);
        i++;
        continue;
      }
      const priority = first._priority;
      canvas.beginGroup();
      for (; i < children.length && children[i]._priority === priority && !children[i].isLayer; i++) {
        const child = children[i];
        if (child._parent === this) child.renderTree(canvas);
      }
      canvas.endGroup();
    }
  }

  /** Offers a tap to the subtree, top-most first: children in reverse drawing order, then this component. */
  dispatchTapDown(point: Point): void {
    const children = this._children;
    for (let i = children.length - 1; i >= 0; i--) {
      const child = children[i];
      if (child._parent === this) child.dispatchTapDown(point);
    }
    if (this.isMounted) this.onTapDown?.(point);
  }

  private _hasAncestorOrSelf(other: Component): boolean {
    if (other === (this as Component)) return true;
    return this._parent !== null && this._parent._hasAncestorOrSelf(other);
  }

  protected _isRoot(): boolean {
    return false;
  }

  /** Heard by the top of the tree; a game root marks its next frame for drawing. */
  protected _frameRequested(): void {}

  private _attach(child: Component): void {
    const children = this._children;
    // After the last child of equal or lower priority: keeps ties in the order of adding.
    let i = children.length;
    while (i > 0 && children[i - 1]._priority > child._priority) i--;
    this._children = [...children.slice(0, i), child, ...children.slice(i)];
  }

  private _detach(child: Component): void {
    this._children = this._children.filter((c) => c !== child);
  }
}
