package com.velkor.dunsa.ads;

import com.velkor.dunsa.contract.Options;

/** A box in the page's logical (CSS) pixels, from the web view's top left, as the web side measures a banner's host. */
public final class CssBox {
    public final double left;
    public final double top;
    public final double width;
    public final double height;

    public CssBox(double left, double top, double width, double height) {
        if (width < 0 || height < 0) throw new IllegalArgumentException("box must not have a negative size");
        this.left = left;
        this.top = top;
        this.width = width;
        this.height = height;
    }

    /** The box under option `name`: an object with left, top, width and height. */
    public static CssBox from(Options options, String name) {
        Options box = options.object(name);
        return new CssBox(box.number("left"), box.number("top"), box.number("width"), box.number("height"));
    }
}
