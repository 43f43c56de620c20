package com.velkor.dunsa.bridge;

import android.view.View;
import android.view.ViewGroup;
import android.view.ViewParent;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.velkor.dunsa.ads.CssBox;
import com.velkor.dunsa.ads.PixelBox;

/**
 * Lays native banner views over the web view, in its parent, at boxes the web side measured. Added after the web view,
 * a banner lies above every page element. Main thread only.
 */
public final class BannerLayer {
    private final Bridge bridge;

    public BannerLayer(Bridge bridge) {
        this.bridge = bridge;
    }

    /** Puts `view` at `box`, adding it the first time and moving it after. */
    public void place(View view, CssBox box) {
        WebView webView = bridge.getWebView();
        float density = bridge.getContext().getResources().getDisplayMetrics().density;
        PixelBox pixels = PixelBox.of(box, density, webView.getLeft(), webView.getTop());
        ViewGroup parent = (ViewGroup) webView.getParent();
        if (view.getParent() == parent) {
            // The parent turned the params it was given into its own kind; change those in place.
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            fill(params, pixels);
            view.setLayoutParams(params);
            return;
        }
        remove(view);
        ViewGroup.MarginLayoutParams params = new ViewGroup.MarginLayoutParams(pixels.width, pixels.height);
        fill(params, pixels);
        parent.addView(view, params);
    }

    public void remove(View view) {
        ViewParent parent = view.getParent();
        if (parent instanceof ViewGroup) ((ViewGroup) parent).removeView(view);
    }

    private static void fill(ViewGroup.MarginLayoutParams params, PixelBox pixels) {
        params.width = pixels.width;
        params.height = pixels.height;
        params.leftMargin = pixels.left;
        params.topMargin = pixels.top;
    }
}
