package com.velkor.dunsa.contract;

import java.util.Collections;
import java.util.Map;

/**
 * A plugin call's options as the web side sent them, read by name. Every read refuses a value that is missing or of
 * the wrong type with an {@link IllegalArgumentException} whose message names the option, which the call rejects with.
 */
public final class Options {
    private final Map<String, Object> values;

    public Options(Map<String, Object> values) {
        this.values = Collections.unmodifiableMap(values);
    }

    /** A text that is there and not empty. */
    public String text(String name) {
        Object value = values.get(name);
        if (!(value instanceof String) || ((String) value).isEmpty()) {
            throw new IllegalArgumentException(name + " must be a text");
        }
        return (String) value;
    }

    public boolean flag(String name) {
        Object value = values.get(name);
        if (!(value instanceof Boolean)) {
            throw new IllegalArgumentException(name + " must be true or false");
        }
        return (Boolean) value;
    }

    /** A finite number. */
    public double number(String name) {
        Object value = values.get(name);
        if (!(value instanceof Number) || !isFinite(((Number) value).doubleValue())) {
            throw new IllegalArgumentException(name + " must be a number");
        }
        return ((Number) value).doubleValue();
    }

    /** A number with no fraction. */
    public int whole(String name) {
        double value = number(name);
        if (value != Math.rint(value) || Math.abs(value) > Integer.MAX_VALUE) {
            throw new IllegalArgumentException(name + " must be a whole number");
        }
        return (int) value;
    }

    @SuppressWarnings("unchecked")
    public Options object(String name) {
        Object value = values.get(name);
        if (!(value instanceof Map)) {
            throw new IllegalArgumentException(name + " must be an object");
        }
        return new Options((Map<String, Object>) value);
    }

    /** The choice a text names; a text outside the choices is refused like a missing one. */
    public <T> T oneOf(String name, Map<String, T> choices) {
        T choice = choices.get(text(name));
        if (choice == null) {
            throw new IllegalArgumentException(name + " must be one of " + choices.keySet());
        }
        return choice;
    }

    private static boolean isFinite(double value) {
        return !Double.isNaN(value) && !Double.isInfinite(value);
    }
}
