// Stand-in, signatures only: android.view.ViewGroup and its LayoutParams, Android API 36.
// Read from https://developer.android.com/reference/android/view/ViewGroup and
// https://developer.android.com/reference/android/view/ViewGroup.MarginLayoutParams
package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    public void addView(View child, ViewGroup.LayoutParams params) {
        throw new UnsupportedOperationException("stand-in");
    }

    public void removeView(View view) {
        throw new UnsupportedOperationException("stand-in");
    }

    public static class LayoutParams {
        public int width;
        public int height;

        public LayoutParams(int width, int height) {
            throw new UnsupportedOperationException("stand-in");
        }
    }

    public static class MarginLayoutParams extends ViewGroup.LayoutParams {
        public int leftMargin;
        public int topMargin;

        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }
}
