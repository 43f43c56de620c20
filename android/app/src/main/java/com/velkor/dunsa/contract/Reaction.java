package com.velkor.dunsa.contract;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Map;

/**
 * What a plugin does after an SDK callback: answer the call that waits on it (resolve, with a result or none, or
 * reject with a reason), then send events, in order. The plugin only carries it out.
 *
 * @param <C> the waiting call (a Capacitor PluginCall on the device, anything in tests)
 */
public final class Reaction<C> {
    /** The call to answer, or null when none waits. */
    public final C call;
    /** Why the call is rejected; null to resolve it. */
    public final String refusal;
    /** What the call resolves with; null for nothing. */
    public final Map<String, Object> result;

    public final List<PluginEvent> events;

    private Reaction(C call, String refusal, Map<String, Object> result, List<PluginEvent> events) {
        this.call = call;
        this.refusal = refusal;
        this.result = result;
        this.events = Collections.unmodifiableList(events);
    }

    public static <C> Reaction<C> none() {
        return new Reaction<>(null, null, null, new ArrayList<PluginEvent>());
    }

    /** Resolves `call` (when there is one) with `result` (null for nothing). */
    public static <C> Reaction<C> resolve(C call, Map<String, Object> result) {
        return new Reaction<>(call, null, result, new ArrayList<PluginEvent>());
    }

    public static <C> Reaction<C> reject(C call, String refusal) {
        return new Reaction<>(call, refusal, null, new ArrayList<PluginEvent>());
    }

    /** This reaction, then `event` too; a null event adds nothing. */
    public Reaction<C> then(PluginEvent event) {
        if (event == null) return this;
        List<PluginEvent> more = new ArrayList<>(events);
        more.add(event);
        return new Reaction<>(call, refusal, result, more);
    }
}
