package androidx.annotation;

// https://developer.android.com/reference/androidx/annotation/Nullable
public @interface Nullable {}
