// Stand-in, signatures only: org.json.JSONObject as Android ships it, Android API 36.
// Read from https://developer.android.com/reference/org/json/JSONObject
package org.json;

import java.util.Iterator;

public class JSONObject {
    /** What opt returns for a JSON null. */
    public static final Object NULL = new Object();

    public JSONObject() {}

    public Iterator<String> keys() {
        throw new UnsupportedOperationException("stand-in");
    }

    public Object opt(String name) {
        throw new UnsupportedOperationException("stand-in");
    }
}
