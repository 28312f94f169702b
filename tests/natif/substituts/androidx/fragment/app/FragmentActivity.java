package androidx.fragment.app;

import android.app.Activity;

// https://developer.android.com/reference/androidx/fragment/app/FragmentActivity (through androidx.activity.ComponentActivity; skipped here)
public abstract class FragmentActivity extends Activity {
    public FragmentManager getSupportFragmentManager() {
        return null;
    }
}
