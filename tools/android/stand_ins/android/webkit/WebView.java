// Stand-in, signatures only: android.webkit.WebView, Android API 36 (the real one reaches ViewGroup through
// AbsoluteLayout). Read from https://developer.android.com/reference/android/webkit/WebView
package android.webkit;

import android.content.Context;
import android.view.ViewGroup;

public class WebView extends ViewGroup {
    public WebView(Context context) {
        super(context);
    }
}
