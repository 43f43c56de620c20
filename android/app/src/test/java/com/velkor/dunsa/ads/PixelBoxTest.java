package com.velkor.dunsa.ads;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collection;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class PixelBoxTest {
    @Parameters(name = "{0}")
    public static Collection<Object[]> cases() {
        return Arrays.asList(
            new Object[][] {
                { "whole density", new CssBox(35, 760, 320, 50), 3f, 0, 0, new PixelBox(105, 2280, 960, 150) },
                { "the web view's offset in its parent", new CssBox(35, 760, 320, 50), 2f, 0, 96, new PixelBox(70, 1616, 640, 100) },
                // A common phone's 2.625: the left edge 91.875 rounds to 92, the right 931.875 to 932.
                { "fractional density", new CssBox(35, 760.5, 320, 50), 2.625f, 0, 0, new PixelBox(92, 1996, 840, 132) },
                // Edges rounded, not sizes: 0.4 to 10.6 is 11 pixels wide, though 10.2 alone rounds to 10.
                { "fractional CSS edges", new CssBox(0.4, 0.6, 10.2, 10.2), 1f, 0, 0, new PixelBox(0, 1, 11, 10) },
                { "an empty box", new CssBox(10, 20, 0, 0), 2f, 0, 0, new PixelBox(20, 40, 0, 0) },
            }
        );
    }

    private final CssBox box;
    private final float density;
    private final int originLeft;
    private final int originTop;
    private final PixelBox expected;

    public PixelBoxTest(String name, CssBox box, float density, int originLeft, int originTop, PixelBox expected) {
        this.box = box;
        this.density = density;
        this.originLeft = originLeft;
        this.originTop = originTop;
        this.expected = expected;
    }

    @Test
    public void placesTheBoxInDevicePixels() {
        assertEquals(expected, PixelBox.of(box, density, originLeft, originTop));
    }
}
