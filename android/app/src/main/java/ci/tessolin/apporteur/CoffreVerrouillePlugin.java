package ci.tessolin.apporteur;

import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import android.security.keystore.KeyGenParameterSpec;
import android.security.keystore.KeyPermanentlyInvalidatedException;
import android.security.keystore.KeyProperties;
import android.util.Base64;
import androidx.biometric.BiometricManager;
import androidx.biometric.BiometricPrompt;
import androidx.core.content.ContextCompat;
import androidx.fragment.app.FragmentActivity;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.UnrecoverableKeyException;
import javax.crypto.AEADBadTagException;
import javax.crypto.Cipher;
import javax.crypto.KeyGenerator;
import javax.crypto.SecretKey;
import javax.crypto.spec.GCMParameterSpec;

/**
 * Keeps the session token under an AES key of the Android Keystore that opens only for one
 * operation after the system's own prompt (strong biometrics, and the phone's code from Android 11
 * on when asked). Adding or removing a fingerprint or face destroys the key, so the token can
 * never be read again: the page is told "invalide" and asks for the password.
 */
@CapacitorPlugin(name = "CoffreVerrouille")
public class CoffreVerrouillePlugin extends Plugin {

    private static final String MAGASIN_CLES = "AndroidKeyStore";
    private static final String ALIAS = "ci.tessolin.apporteur.jeton_verrouille";
    private static final String FICHIER = "coffre_verrouille";
    private static final String CLE_CHIFFRE = "chiffre";
    private static final String CLE_IV = "iv";
    private static final String CLE_CODE = "code_appareil";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int BITS_ETIQUETTE = 128;

    // One system prompt at a time; a second call while one shows is refused as cancelled.
    private PluginCall enAttente;

    /**
     * Whether the phone's code can open the key. What is enrolled and whether a screen lock is
     * set come from the biometric plugin; only this fact is about the key itself.
     */
    @PluginMethod
    public void codeOuvreCle(PluginCall call) {
        JSObject resultat = new JSObject();
        // Before Android 11 the phone's code cannot pass a CryptoObject: biometrics only there.
        resultat.put("possible", Build.VERSION.SDK_INT >= Build.VERSION_CODES.R);
        call.resolve(resultat);
    }

    @PluginMethod
    public void garder(PluginCall call) {
        String valeur = call.getString("valeur");
        if (valeur == null || valeur.isEmpty()) {
            call.reject("rien à garder", "echec");
            return;
        }
        boolean code = Boolean.TRUE.equals(call.getBoolean("codeAppareil", false)) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R;
        Cipher chiffre;
        try {
            supprimer();
            chiffre = Cipher.getInstance(TRANSFORMATION);
            chiffre.init(Cipher.ENCRYPT_MODE, creerCle(code));
        } catch (Exception e) {
            supprimer();
            call.reject("clé indisponible", "bloque");
            return;
        }
        demander(call, chiffre, code, new Suite() {
            @Override
            public void apres(Cipher ouvert) throws Exception {
                byte[] sortie = ouvert.doFinal(valeur.getBytes(StandardCharsets.UTF_8));
                boolean ecrit = preferences()
                    .edit()
                    .putString(CLE_CHIFFRE, Base64.encodeToString(sortie, Base64.NO_WRAP))
                    .putString(CLE_IV, Base64.encodeToString(ouvert.getIV(), Base64.NO_WRAP))
                    .putBoolean(CLE_CODE, code)
                    .commit();
                if (!ecrit) throw new IllegalStateException("écriture refusée");
                call.resolve();
            }
        });
    }

    @PluginMethod
    public void lire(PluginCall call) {
        SharedPreferences prefs = preferences();
        String chiffreTexte = prefs.getString(CLE_CHIFFRE, null);
        String ivTexte = prefs.getString(CLE_IV, null);
        boolean code = prefs.getBoolean(CLE_CODE, false) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R;
        if (chiffreTexte == null || ivTexte == null) {
            call.reject("rien de gardé", "absent");
            return;
        }
        Cipher chiffre;
        try {
            KeyStore magasin = KeyStore.getInstance(MAGASIN_CLES);
            magasin.load(null);
            SecretKey cle = (SecretKey) magasin.getKey(ALIAS, null);
            if (cle == null) {
                supprimer();
                call.reject("clé disparue", "invalide");
                return;
            }
            chiffre = Cipher.getInstance(TRANSFORMATION);
            chiffre.init(Cipher.DECRYPT_MODE, cle, new GCMParameterSpec(BITS_ETIQUETTE, Base64.decode(ivTexte, Base64.NO_WRAP)));
        } catch (KeyPermanentlyInvalidatedException | UnrecoverableKeyException e) {
            // Biometrics enrolled or removed since the token was kept, or the screen lock removed.
            supprimer();
            call.reject("clé invalidée", "invalide");
            return;
        } catch (Exception e) {
            call.reject("clé indisponible", "bloque");
            return;
        }
        byte[] donnees = Base64.decode(chiffreTexte, Base64.NO_WRAP);
        demander(call, chiffre, code, new Suite() {
            @Override
            public void apres(Cipher ouvert) throws Exception {
                JSObject resultat = new JSObject();
                resultat.put("valeur", new String(ouvert.doFinal(donnees), StandardCharsets.UTF_8));
                call.resolve(resultat);
            }
        });
    }

    @PluginMethod
    public void oublier(PluginCall call) {
        supprimer();
        call.resolve();
    }

    private interface Suite {
        void apres(Cipher ouvert) throws Exception;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(FICHIER, Context.MODE_PRIVATE);
    }

    private SecretKey creerCle(boolean code) throws Exception {
        KeyGenParameterSpec.Builder plan = new KeyGenParameterSpec.Builder(
            ALIAS,
            KeyProperties.PURPOSE_ENCRYPT | KeyProperties.PURPOSE_DECRYPT
        )
            .setBlockModes(KeyProperties.BLOCK_MODE_GCM)
            .setEncryptionPaddings(KeyProperties.ENCRYPTION_PADDING_NONE)
            .setKeySize(256)
            .setUserAuthenticationRequired(true)
            .setInvalidatedByBiometricEnrollment(true);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) {
            // Timeout 0: every use needs its own prompt, passed through the CryptoObject.
            int moyens = KeyProperties.AUTH_BIOMETRIC_STRONG | (code ? KeyProperties.AUTH_DEVICE_CREDENTIAL : 0);
            plan.setUserAuthenticationParameters(0, moyens);
        }
        KeyGenerator generateur = KeyGenerator.getInstance(KeyProperties.KEY_ALGORITHM_AES, MAGASIN_CLES);
        generateur.init(plan.build());
        return generateur.generateKey();
    }

    /** Deletes the key and what it guards; nothing there is not a fault. */
    private void supprimer() {
        preferences().edit().clear().commit();
        try {
            KeyStore magasin = KeyStore.getInstance(MAGASIN_CLES);
            magasin.load(null);
            if (magasin.containsAlias(ALIAS)) magasin.deleteEntry(ALIAS);
        } catch (Exception ignore) {
            // No Keystore at all: nothing can have been kept in it.
        }
    }

    /** Shows the system prompt bound to `chiffre`; `suite` runs with the opened cipher on success. */
    private void demander(PluginCall call, Cipher chiffre, boolean code, Suite suite) {
        FragmentActivity activite = getActivity();
        if (activite == null || activite.isFinishing()) {
            call.reject("application fermée", "annule");
            return;
        }
        activite.runOnUiThread(() -> {
            if (enAttente != null) {
                call.reject("une demande est déjà affichée", "annule");
                return;
            }
            enAttente = call;
            BiometricPrompt.PromptInfo.Builder info = new BiometricPrompt.PromptInfo.Builder()
                .setTitle(call.getString("titre", "Déverrouiller"))
                .setSubtitle(call.getString("raison", ""))
                .setConfirmationRequired(false);
            if (code) {
                // With the phone's code allowed the system draws its own way out: no cancel button.
                info.setAllowedAuthenticators(
                    BiometricManager.Authenticators.BIOMETRIC_STRONG | BiometricManager.Authenticators.DEVICE_CREDENTIAL
                );
            } else {
                info
                    .setAllowedAuthenticators(BiometricManager.Authenticators.BIOMETRIC_STRONG)
                    .setNegativeButtonText(call.getString("annuler", "Annuler"));
            }
            BiometricPrompt invite = new BiometricPrompt(
                activite,
                ContextCompat.getMainExecutor(getContext()),
                new BiometricPrompt.AuthenticationCallback() {
                    @Override
                    public void onAuthenticationSucceeded(BiometricPrompt.AuthenticationResult resultat) {
                        enAttente = null;
                        BiometricPrompt.CryptoObject objet = resultat.getCryptoObject();
                        Cipher ouvert = objet == null ? null : objet.getCipher();
                        if (ouvert == null) {
                            call.reject("prompt sans clé", "echec");
                            return;
                        }
                        try {
                            suite.apres(ouvert);
                        } catch (AEADBadTagException e) {
                            // What was kept no longer matches its key: it can never be read.
                            supprimer();
                            call.reject("données illisibles", "invalide");
                        } catch (Exception e) {
                            call.reject("déchiffrement impossible", "echec");
                        }
                    }

                    @Override
                    public void onAuthenticationError(int erreur, CharSequence texte) {
                        enAttente = null;
                        call.reject("prompt fermé", codeErreur(erreur));
                    }

                    // A finger not recognised: the system prompt says so and stays open for another try.
                    @Override
                    public void onAuthenticationFailed() {}
                }
            );
            try {
                invite.authenticate(info.build(), new BiometricPrompt.CryptoObject(chiffre));
            } catch (Exception e) {
                enAttente = null;
                call.reject("prompt impossible", "bloque");
            }
        });
    }

    private static String codeErreur(int erreur) {
        switch (erreur) {
            case BiometricPrompt.ERROR_USER_CANCELED:
            case BiometricPrompt.ERROR_NEGATIVE_BUTTON:
            case BiometricPrompt.ERROR_CANCELED:
            case BiometricPrompt.ERROR_TIMEOUT:
            case BiometricPrompt.ERROR_HW_UNAVAILABLE:
                return "annule";
            case BiometricPrompt.ERROR_LOCKOUT:
            case BiometricPrompt.ERROR_LOCKOUT_PERMANENT:
            case BiometricPrompt.ERROR_NO_BIOMETRICS:
            case BiometricPrompt.ERROR_HW_NOT_PRESENT:
            case BiometricPrompt.ERROR_NO_DEVICE_CREDENTIAL:
                return "bloque";
            default:
                return "echec";
        }
    }
}
