package com.velkor.dunsa.ads;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import org.junit.Test;

public class PixelBoxRulesTest {
    @Test
    public void boxesThatTouchInCssPixelsTouchOnScreen() {
        float density = 2.75f;
        PixelBox upper = PixelBox.of(new CssBox(0, 0, 390, 33.3), density, 0, 0);
        PixelBox lower = PixelBox.of(new CssBox(0, 33.3, 390, 50), density, 0, 0);
        assertEquals(upper.top + upper.height, lower.top);
    }

    @Test
    public void aDensityOrSizeThatCannotBePlacedIsRefused() {
        for (float density : new float[] { 0f, -1f, Float.NaN, Float.POSITIVE_INFINITY }) {
            try {
                PixelBox.of(new CssBox(0, 0, 10, 10), density, 0, 0);
                fail("density " + density + " was accepted");
            } catch (IllegalArgumentException expected) {
                // refused
            }
        }
        try {
            new CssBox(0, 0, -1, 10);
            fail("a negative width was accepted");
        } catch (IllegalArgumentException expected) {
            // refused
        }
    }
}
