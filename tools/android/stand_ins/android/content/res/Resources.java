// Stand-in, signatures only: android.content.res.Resources, Android API 36.
// Read from https://developer.android.com/reference/android/content/res/Resources
package android.content.res;

import android.util.DisplayMetrics;

public class Resources {
    public DisplayMetrics getDisplayMetrics() {
        throw new UnsupportedOperationException("stand-in");
    }
}
