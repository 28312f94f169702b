package androidx.appcompat.app;

import android.os.Bundle;
import androidx.fragment.app.FragmentActivity;

// https://developer.android.com/reference/androidx/appcompat/app/AppCompatActivity
public abstract class AppCompatActivity extends FragmentActivity {
    protected void onCreate(Bundle savedInstanceState) {}
}
