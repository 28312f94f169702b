package com.getcapacitor;

import androidx.annotation.Nullable;

// Only the members the app's plugins use; each declaration is a line of Capacitor's own PluginCall.java.
public class PluginCall {

    public void resolve(JSObject data) {}

    public void resolve() {}

    public void reject(String msg, String code) {}

    public void reject(String msg) {}

    public String getString(String name) {
        return null;
    }

    public String getString(String name, @Nullable String defaultValue) {
        return null;
    }

    public Integer getInt(String name) {
        return null;
    }

    public Boolean getBoolean(String name, @Nullable Boolean defaultValue) {
        return null;
    }

    public JSObject getObject(String name, JSObject defaultValue) {
        return null;
    }
}
