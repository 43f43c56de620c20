package com.velkor.dunsa.contract;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.fail;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;
import org.junit.Test;

public class OptionsTest {
    private static Options one(Object value) {
        Map<String, Object> values = new LinkedHashMap<>();
        values.put("x", value);
        return new Options(values);
    }

    private interface Read {
        Object from(Options options);
    }

    private static void refuses(String what, Read read, Object... values) {
        for (Object value : values) {
            try {
                read.from(one(value));
                fail(what + " accepted " + value);
            } catch (IllegalArgumentException expected) {
                assertEquals(true, expected.getMessage().startsWith("x "));
            }
        }
    }

    @Test
    public void eachReadTakesItsTypeAndRefusesOthers() {
        assertEquals("a", one("a").text("x"));
        refuses("text", o -> o.text("x"), "", 1, true, null);
        assertEquals(true, one(true).flag("x"));
        refuses("flag", o -> o.flag("x"), "true", 1, null);
        assertEquals(2.5, one(2.5f).number("x"), 0);
        assertEquals(7, one(7L).whole("x"));
        refuses("number", o -> o.number("x"), "2", Double.NaN, Double.POSITIVE_INFINITY, null);
        refuses("whole", o -> o.whole("x"), 2.5, 1e12);
        assertEquals(1.0, one(Collections.singletonMap("y", 1.0)).object("x").number("y"), 0);
        refuses("object", o -> o.object("x"), "{}", 1);
        Map<String, Integer> choices = Collections.singletonMap("one", 1);
        assertEquals(Integer.valueOf(1), one("one").oneOf("x", choices));
        refuses("choice", o -> o.oneOf("x", choices), "two", "", 1);
    }
}
