package ci.tessolin.apporteur;

import android.security.keystore.KeyPermanentlyInvalidatedException;
import androidx.biometric.BiometricPrompt;

/**
 * The decisions of the locked store that need no phone, apart so that a desktop JDK runs them:
 * what a prompt's end means to the page, and when the kept token can never be read again.
 */
final class IssuesCoffre {

    static final String ANNULE = "annule";
    static final String ECHEC = "echec";
    static final String BLOQUE = "bloque";

    private IssuesCoffre() {}

    /** The page's word for a prompt that ended with `erreur` (BiometricPrompt.ERROR_*). */
    static String codeErreur(int erreur) {
        switch (erreur) {
            case BiometricPrompt.ERROR_USER_CANCELED:
            case BiometricPrompt.ERROR_NEGATIVE_BUTTON:
            case BiometricPrompt.ERROR_CANCELED:
            case BiometricPrompt.ERROR_TIMEOUT:
            case BiometricPrompt.ERROR_HW_UNAVAILABLE:
            // The sensor could not read, had no room, or its maker's code failed: not a wrong
            // finger, so never one of the tries that turn quick unlock off.
            case BiometricPrompt.ERROR_UNABLE_TO_PROCESS:
            case BiometricPrompt.ERROR_NO_SPACE:
            case BiometricPrompt.ERROR_VENDOR:
                return ANNULE;
            case BiometricPrompt.ERROR_LOCKOUT:
            case BiometricPrompt.ERROR_LOCKOUT_PERMANENT:
            case BiometricPrompt.ERROR_NO_BIOMETRICS:
            case BiometricPrompt.ERROR_HW_NOT_PRESENT:
            case BiometricPrompt.ERROR_NO_DEVICE_CREDENTIAL:
            // The sensor is off until the phone is updated.
            case BiometricPrompt.ERROR_SECURITY_UPDATE_REQUIRED:
                return BLOQUE;
            default:
                return ECHEC;
        }
    }

    /**
     * Whether `e` (from loading or opening the key) says the key was destroyed by a change of
     * enrolled biometrics or of the screen lock, and not some passing Keystore fault.
     */
    static boolean cleInvalidee(Throwable e) {
        for (int profondeur = 0; e != null && profondeur < 16; profondeur++, e = e.getCause()) {
            if (e instanceof KeyPermanentlyInvalidatedException) return true;
        }
        return false;
    }

    /**
     * Whether the enrolled fingers or faces changed since a token was kept under a key the phone's
     * code also opens, which Android does not invalidate on a new enrolment. `temoinFait`: a
     * biometric-only key was made beside it (there were biometrics then); `temoinValide`: that key
     * is still there and opens; `biometrieInscrite`: strong biometrics are enrolled now.
     */
    static boolean inscriptionChangee(boolean temoinFait, boolean temoinValide, boolean biometrieInscrite) {
        return temoinFait ? !temoinValide : biometrieInscrite;
    }

    /**
     * Why a prompt must not be asked now, or null. androidx drops, without a word, a prompt asked
     * once the activity's state is saved (a tap followed at once by Home): the call would wait forever.
     */
    static String refusAvantPrompt(boolean dejaEnAttente, boolean etatSauve, boolean activiteFinit) {
        if (dejaEnAttente) return "une demande est déjà affichée";
        if (etatSauve || activiteFinit) return "application en arrière-plan";
        return null;
    }
}
