/**
 * The box on screen that a banner view fills. Structural on purpose, so the ad interfaces carry no DOM types:
 * a page element satisfies it (the browser's test-mode banners render into it), and a native bridge can read
 * where the box is to lay its own view over the web view. Sizes are logical pixels.
 */
export interface AdViewHost {
  getBoundingClientRect(): {
    readonly left: number;
    readonly top: number;
    readonly width: number;
    readonly height: number;
  };
}
