// Stand-in, signatures only: android.view.View, Android API 36.
// Read from https://developer.android.com/reference/android/view/View
package android.view;

import android.content.Context;

public class View {
    public View(Context context) {
        throw new UnsupportedOperationException("stand-in");
    }

    public final ViewParent getParent() {
        throw new UnsupportedOperationException("stand-in");
    }

    public final int getLeft() {
        throw new UnsupportedOperationException("stand-in");
    }

    public final int getTop() {
        throw new UnsupportedOperationException("stand-in");
    }

    public ViewGroup.LayoutParams getLayoutParams() {
        throw new UnsupportedOperationException("stand-in");
    }

    public void setLayoutParams(ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException("stand-in");
    }
}
