// Stand-in, signatures only: androidx.appcompat.app.AppCompatActivity, appcompat 1.7.1 (the real one reaches
// Activity through FragmentActivity and ComponentActivity).
// Read from https://developer.android.com/reference/androidx/appcompat/app/AppCompatActivity
package androidx.appcompat.app;

import android.app.Activity;

public abstract class AppCompatActivity extends Activity {}
