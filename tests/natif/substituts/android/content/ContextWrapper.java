package android.content;

// https://developer.android.com/reference/android/content/ContextWrapper
public class ContextWrapper extends Context {
    public SharedPreferences getSharedPreferences(String name, int mode) {
        return null;
    }

    public String getPackageName() {
        return null;
    }

    public void startActivity(Intent intent) {}
}
