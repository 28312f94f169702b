package androidx.biometric;

import androidx.fragment.app.FragmentActivity;
import java.util.concurrent.Executor;
import javax.crypto.Cipher;

// https://developer.android.com/reference/androidx/biometric/BiometricPrompt
public class BiometricPrompt {
    public static final int ERROR_HW_UNAVAILABLE = 1;
    public static final int ERROR_UNABLE_TO_PROCESS = 2;
    public static final int ERROR_TIMEOUT = 3;
    public static final int ERROR_NO_SPACE = 4;
    public static final int ERROR_CANCELED = 5;
    public static final int ERROR_LOCKOUT = 7;
    public static final int ERROR_VENDOR = 8;
    public static final int ERROR_LOCKOUT_PERMANENT = 9;
    public static final int ERROR_USER_CANCELED = 10;
    public static final int ERROR_NO_BIOMETRICS = 11;
    public static final int ERROR_HW_NOT_PRESENT = 12;
    public static final int ERROR_NEGATIVE_BUTTON = 13;
    public static final int ERROR_NO_DEVICE_CREDENTIAL = 14;
    public static final int ERROR_SECURITY_UPDATE_REQUIRED = 15;

    public BiometricPrompt(FragmentActivity activity, Executor executor, AuthenticationCallback callback) {}

    public void authenticate(PromptInfo info, CryptoObject crypto) {}

    public void cancelAuthentication() {}

    // https://developer.android.com/reference/androidx/biometric/BiometricPrompt.AuthenticationCallback
    public abstract static class AuthenticationCallback {
        public void onAuthenticationError(int errorCode, CharSequence errString) {}

        public void onAuthenticationSucceeded(AuthenticationResult result) {}

        public void onAuthenticationFailed() {}
    }

    // https://developer.android.com/reference/androidx/biometric/BiometricPrompt.AuthenticationResult
    public static class AuthenticationResult {
        public CryptoObject getCryptoObject() {
            return null;
        }
    }

    // https://developer.android.com/reference/androidx/biometric/BiometricPrompt.CryptoObject
    public static class CryptoObject {
        public CryptoObject(Cipher cipher) {}

        public Cipher getCipher() {
            return null;
        }
    }

    // https://developer.android.com/reference/androidx/biometric/BiometricPrompt.PromptInfo
    public static class PromptInfo {

        // https://developer.android.com/reference/androidx/biometric/BiometricPrompt.PromptInfo.Builder
        public static class Builder {
            public Builder setTitle(CharSequence title) {
                return this;
            }

            public Builder setSubtitle(CharSequence subtitle) {
                return this;
            }

            public Builder setConfirmationRequired(boolean confirmationRequired) {
                return this;
            }

            public Builder setAllowedAuthenticators(int allowedAuthenticators) {
                return this;
            }

            public Builder setNegativeButtonText(CharSequence negativeButtonText) {
                return this;
            }

            public PromptInfo build() {
                return new PromptInfo();
            }
        }
    }
}
