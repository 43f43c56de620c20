// Stand-in, signatures only: android.view.ViewParent, Android API 36.
// Read from https://developer.android.com/reference/android/view/ViewParent
package android.view;

public interface ViewParent {}
