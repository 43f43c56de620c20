package com.velkor.dunsa.ads;

/**
 * Where a native view goes, in device pixels within the web view's parent. Each edge is rounded on its own, so two
 * boxes that touch in CSS pixels touch on screen too and a box never drifts by the rounding of its size.
 */
public final class PixelBox {
    public final int left;
    public final int top;
    public final int width;
    public final int height;

    PixelBox(int left, int top, int width, int height) {
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /**
     * @param density device pixels per CSS pixel (the display's density: the web view does not zoom)
     * @param originLeft the web view's left edge in its parent, device pixels
     * @param originTop the web view's top edge in its parent, device pixels
     */
    public static PixelBox of(CssBox box, float density, int originLeft, int originTop) {
        if (!(density > 0) || Float.isInfinite(density)) {
            throw new IllegalArgumentException("density must be above 0");
        }
        long left = Math.round(box.left * density);
        long top = Math.round(box.top * density);
        long right = Math.round((box.left + box.width) * density);
        long bottom = Math.round((box.top + box.height) * density);
        return new PixelBox(
            Math.toIntExact(originLeft + left),
            Math.toIntExact(originTop + top),
            Math.toIntExact(right - left),
            Math.toIntExact(bottom - top)
        );
    }

    @Override
    public boolean equals(Object other) {
        if (!(other instanceof PixelBox)) return false;
        PixelBox box = (PixelBox) other;
        return left == box.left && top == box.top && width == box.width && height == box.height;
    }

    @Override
    public int hashCode() {
        return ((left * 31 + top) * 31 + width) * 31 + height;
    }

    @Override
    public String toString() {
        return "(" + left + ", " + top + ") " + width + " x " + height;
    }
}
