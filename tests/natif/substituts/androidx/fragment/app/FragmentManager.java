package androidx.fragment.app;

// https://developer.android.com/reference/androidx/fragment/app/FragmentManager
public abstract class FragmentManager {
    public boolean isStateSaved() {
        return false;
    }
}
