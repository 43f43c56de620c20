package com.velkor.dunsa.bridge;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.velkor.dunsa.contract.Options;
import com.velkor.dunsa.contract.PluginEvent;
import com.velkor.dunsa.contract.Reaction;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import org.json.JSONObject;

/**
 * What the game's plugins share: running a call's work on the main thread, as the ad SDKs require, reading its
 * options, and carrying out a {@link Reaction}. A call whose work throws is rejected with the reason, so a bad option
 * or an SDK that refuses answers the web side instead of ending the app.
 */
public abstract class GamePlugin extends Plugin {
    protected void onMain(final PluginCall call, final Runnable work) {
        getBridge().executeOnMainThread(() -> {
            try {
                work.run();
            } catch (RuntimeException error) {
                call.reject(error.getMessage() == null ? error.toString() : error.getMessage());
            }
        });
    }

    protected static Options options(PluginCall call) {
        return new Options(toMap(call.getData()));
    }

    protected void send(PluginEvent event) {
        if (event != null) notifyListeners(event.name, toJs(event.data));
    }

    protected void perform(Reaction<PluginCall> reaction) {
        if (reaction.call != null) {
            if (reaction.refusal != null) reaction.call.reject(reaction.refusal);
            else if (reaction.result != null) reaction.call.resolve(toJs(reaction.result));
            else reaction.call.resolve();
        }
        for (PluginEvent event : reaction.events) send(event);
    }

    protected static JSObject toJs(Map<String, Object> data) {
        JSObject object = new JSObject();
        for (Map.Entry<String, Object> entry : data.entrySet()) {
            Object value = entry.getValue();
            if (value instanceof Map) {
                @SuppressWarnings("unchecked")
                Map<String, Object> inner = (Map<String, Object>) value;
                value = toJs(inner);
            }
            object.put(entry.getKey(), value);
        }
        return object;
    }

    private static Map<String, Object> toMap(JSONObject json) {
        Map<String, Object> map = new LinkedHashMap<>();
        for (Iterator<String> keys = json.keys(); keys.hasNext(); ) {
            String key = keys.next();
            Object value = json.opt(key);
            if (value instanceof JSONObject) map.put(key, toMap((JSONObject) value));
            else if (value != null && value != JSONObject.NULL) map.put(key, value);
        }
        return map;
    }
}
