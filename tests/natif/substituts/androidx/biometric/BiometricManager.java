package androidx.biometric;

import android.content.Context;

// https://developer.android.com/reference/androidx/biometric/BiometricManager
public class BiometricManager {
    public static final int BIOMETRIC_SUCCESS = 0;

    public static BiometricManager from(Context context) {
        return null;
    }

    public int canAuthenticate(int authenticators) {
        return 0;
    }

    // https://developer.android.com/reference/androidx/biometric/BiometricManager.Authenticators
    public interface Authenticators {
        int BIOMETRIC_STRONG = 0x000F;
        int DEVICE_CREDENTIAL = 0x8000;
    }
}
