// Stand-in, signatures only: org.json.JSONException as Android ships it, Android API 36.
// Read from https://developer.android.com/reference/org/json/JSONException
package org.json;

public class JSONException extends Exception {
    public JSONException(String message) {
        super(message);
    }
}
