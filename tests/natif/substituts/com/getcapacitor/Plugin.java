package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;

// Only the members the app's plugins use; each declaration is a line of Capacitor's own Plugin.java.
public class Plugin {

    public Context getContext() {
        return null;
    }

    public AppCompatActivity getActivity() {
        return null;
    }

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}
}
