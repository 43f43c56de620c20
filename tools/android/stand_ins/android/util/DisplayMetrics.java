// Stand-in, signatures only: android.util.DisplayMetrics, Android API 36.
// Read from https://developer.android.com/reference/android/util/DisplayMetrics
package android.util;

public class DisplayMetrics {
    /** Device pixels per density-independent pixel (a CSS pixel in the web view). */
    public float density;
}
