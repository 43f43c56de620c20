package com.velkor.dunsa.contract;

import java.util.ArrayList;
import java.util.List;

/** A reaction written out for tables: "resolve call", "resolve call {shown=true}", "reject call: why", then events. */
public final class Reactions {
    private Reactions() {}

    public static String describe(Reaction<String> reaction) {
        List<String> parts = new ArrayList<>();
        if (reaction.call != null) {
            if (reaction.refusal != null) parts.add("reject " + reaction.call + ": " + reaction.refusal);
            else parts.add("resolve " + reaction.call + (reaction.result == null ? "" : " " + reaction.result));
        }
        for (PluginEvent event : reaction.events) {
            List<String> extras = new ArrayList<>();
            for (java.util.Map.Entry<String, Object> field : event.data.entrySet()) {
                String key = field.getKey();
                if (!key.equals("event") && !key.equals("adId") && !key.equals("id") && !key.equals("bannerId")) {
                    extras.add(key + "=" + field.getValue());
                }
            }
            parts.add(event.data.get("event") + (extras.isEmpty() ? "" : " " + extras));
        }
        return String.join(", ", parts);
    }
}
