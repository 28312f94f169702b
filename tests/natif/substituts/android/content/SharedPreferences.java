package android.content;

// https://developer.android.com/reference/android/content/SharedPreferences
public interface SharedPreferences {
    String getString(String key, String defValue);

    boolean getBoolean(String key, boolean defValue);

    Editor edit();

    // https://developer.android.com/reference/android/content/SharedPreferences.Editor
    interface Editor {
        Editor putString(String key, String value);

        Editor putBoolean(String key, boolean value);

        Editor remove(String key);

        Editor clear();

        boolean commit();
    }
}
