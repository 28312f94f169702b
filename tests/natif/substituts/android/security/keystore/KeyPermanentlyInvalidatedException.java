package android.security.keystore;

import java.security.InvalidKeyException;

// https://developer.android.com/reference/android/security/keystore/KeyPermanentlyInvalidatedException
public class KeyPermanentlyInvalidatedException extends InvalidKeyException {

    public KeyPermanentlyInvalidatedException() {}
}
