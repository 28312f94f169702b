package android.net;

// https://developer.android.com/reference/android/net/Uri
public abstract class Uri {
    public static Uri fromParts(String scheme, String ssp, String fragment) {
        return null;
    }
}
