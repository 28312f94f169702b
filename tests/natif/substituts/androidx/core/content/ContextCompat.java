package androidx.core.content;

import android.content.Context;
import java.util.concurrent.Executor;

// https://developer.android.com/reference/androidx/core/content/ContextCompat
public class ContextCompat {
    public static Executor getMainExecutor(Context context) {
        return null;
    }
}
