package com.velkor.dunsa.contract;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.Set;

/**
 * plugin_contract.json, which the web side's tests read too: each plugin's methods with their options and results,
 * and its listeners with their fields and events. It is a test resource, so Gradle's unit tests find it unchanged.
 */
public final class PluginContract {
    private static final Map<String, Object> ROOT = load();

    private PluginContract() {}

    public static Set<String> plugins() {
        return map(ROOT, "plugins").keySet();
    }

    public static Set<String> methods(String plugin) {
        return map(plugin(plugin), "methods").keySet();
    }

    /** Option name to its type ("text", "number", "flag", "box") or to the list of texts it may be. */
    public static Map<String, Object> options(String plugin, String method) {
        return map(method(plugin, method), "options");
    }

    /** What the method resolves with, field to type; empty when it resolves with nothing. */
    public static Map<String, Object> result(String plugin, String method) {
        Map<String, Object> entry = method(plugin, method);
        return entry.containsKey("result") ? map(entry, "result") : Collections.<String, Object>emptyMap();
    }

    public static Set<String> listeners(String plugin) {
        return map(plugin(plugin), "events").keySet();
    }

    /** The field that carries the id an event belongs to. */
    public static String idField(String plugin, String listener) {
        return (String) listener(plugin, listener).get("id");
    }

    public static List<String> fields(String plugin, String listener) {
        List<String> fields = new ArrayList<>();
        for (Object field : (List<?>) listener(plugin, listener).get("fields")) fields.add((String) field);
        return fields;
    }

    /** Each event the listener hears, to whether it ends its id. */
    public static Map<String, Boolean> events(String plugin, String listener) {
        Map<String, Boolean> events = new LinkedHashMap<>();
        for (Map.Entry<String, Object> e : map(listener(plugin, listener), "events").entrySet()) {
            events.put(e.getKey(), "ends".equals(e.getValue()));
        }
        return events;
    }

    public static List<String> boxFields() {
        List<String> fields = new ArrayList<>();
        for (Object field : (List<?>) ROOT.get("box")) fields.add((String) field);
        return fields;
    }

    private static Map<String, Object> plugin(String plugin) {
        return map(map(ROOT, "plugins"), plugin);
    }

    private static Map<String, Object> method(String plugin, String method) {
        return map(map(plugin(plugin), "methods"), method);
    }

    private static Map<String, Object> listener(String plugin, String listener) {
        return map(map(plugin(plugin), "events"), listener);
    }

    @SuppressWarnings("unchecked")
    private static Map<String, Object> map(Map<String, Object> parent, String key) {
        Object value = parent.get(key);
        if (!(value instanceof Map)) throw new IllegalArgumentException("plugin contract has no object " + key);
        return (Map<String, Object>) value;
    }

    @SuppressWarnings("unchecked")
    private static Map<String, Object> load() {
        try (InputStream in = PluginContract.class.getResourceAsStream("/plugin_contract.json")) {
            if (in == null) throw new IllegalStateException("plugin_contract.json is not on the test class path");
            ByteArrayOutputStream bytes = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n = in.read(buffer); n > 0; n = in.read(buffer)) bytes.write(buffer, 0, n);
            return (Map<String, Object>) Json.parse(new String(bytes.toByteArray(), StandardCharsets.UTF_8));
        } catch (IOException e) {
            throw new IllegalStateException(e);
        }
    }
}
