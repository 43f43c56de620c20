// Stand-in, signatures only: android.content.Context, Android API 36. Its methods are abstract in the SDK and
// implemented by ContextWrapper, which the stand-ins leave out, so they are concrete here.
// Read from https://developer.android.com/reference/android/content/Context
package android.content;

import android.content.res.Resources;

public abstract class Context {
    public Resources getResources() {
        throw new UnsupportedOperationException("stand-in");
    }
}
