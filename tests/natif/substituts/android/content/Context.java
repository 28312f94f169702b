package android.content;

// https://developer.android.com/reference/android/content/Context
public abstract class Context {
    public static final int MODE_PRIVATE = 0;

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract String getPackageName();

    public abstract void startActivity(Intent intent);
}
