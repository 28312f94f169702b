package android.app;

import android.content.ContextWrapper;

// https://developer.android.com/reference/android/app/Activity (through ContextThemeWrapper, skipped here)
public class Activity extends ContextWrapper {
    public final void runOnUiThread(Runnable action) {}

    public boolean isFinishing() {
        return false;
    }
}
