package android.security.keystore;

import java.security.spec.AlgorithmParameterSpec;

// https://developer.android.com/reference/android/security/keystore/KeyGenParameterSpec
public final class KeyGenParameterSpec implements AlgorithmParameterSpec {

    // https://developer.android.com/reference/android/security/keystore/KeyGenParameterSpec.Builder
    public static final class Builder {

        public Builder(String keystoreAlias, int purposes) {}

        public Builder setBlockModes(String... blockModes) {
            return this;
        }

        public Builder setEncryptionPaddings(String... paddings) {
            return this;
        }

        public Builder setKeySize(int keySize) {
            return this;
        }

        public Builder setUserAuthenticationRequired(boolean required) {
            return this;
        }

        public Builder setInvalidatedByBiometricEnrollment(boolean invalidateKey) {
            return this;
        }

        public Builder setUserAuthenticationParameters(int timeout, int type) {
            return this;
        }

        public KeyGenParameterSpec build() {
            return new KeyGenParameterSpec();
        }
    }
}
