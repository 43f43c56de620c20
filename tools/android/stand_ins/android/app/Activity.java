// Stand-in, signatures only: android.app.Activity, Android API 36 (the real one reaches Context through
// ContextThemeWrapper and ContextWrapper). Read from https://developer.android.com/reference/android/app/Activity
package android.app;

import android.content.Context;
import android.os.Bundle;

public abstract class Activity extends Context {
    protected void onCreate(Bundle savedInstanceState) {
        throw new UnsupportedOperationException("stand-in");
    }
}
