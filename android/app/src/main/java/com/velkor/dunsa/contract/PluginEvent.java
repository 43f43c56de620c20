package com.velkor.dunsa.contract;

import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** One event a plugin sends to the web side: the listener's name and the event's data, as the contract names them. */
public final class PluginEvent {
    public final String name;
    public final Map<String, Object> data;

    public PluginEvent(String name, Map<String, Object> data) {
        this.name = name;
        this.data = Collections.unmodifiableMap(new LinkedHashMap<>(data));
    }

    @Override
    public String toString() {
        return name + " " + data;
    }
}
