// Stand-in, signatures only: android.os.Bundle, Android API 36.
// Read from https://developer.android.com/reference/android/os/Bundle
package android.os;

public final class Bundle {}
