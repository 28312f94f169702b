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
 * on when asked). A change of the enrolled fingerprints or faces makes the token unreadable for
 * good: a biometric-only key is destroyed by the system; a key the code also opens is not, so a
 * biometric-only witness key made beside it is checked before each prompt. The page is then told
 * "invalide" and asks for the password.
 */
@CapacitorPlugin(name = "CoffreVerrouille")
public class CoffreVerrouillePlugin extends Plugin {

    private static final String MAGASIN_CLES = "AndroidKeyStore";
    private static final String ALIAS = "ci.tessolin.apporteur.jeton_verrouille";
    private static final String ALIAS_TEMOIN = "ci.tessolin.apporteur.temoin_biometrie";
    private static final String FICHIER = "coffre_verrouille";
    private static final String CLE_CHIFFRE = "chiffre";
    private static final String CLE_IV = "iv";
    private static final String CLE_CODE = "code_appareil";
    private static final String CLE_TEMOIN = "temoin";
    private static final String TRANSFORMATION = "AES/GCM/NoPadding";
    private static final int BITS_ETIQUETTE = 128;

    // One system prompt at a time, touched on the main thread only; a second call while one
    // shows is refused as cancelled. `invite` is set once the prompt was asked of androidx.
    private PluginCall enAttente;
    private BiometricPrompt invite;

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
        boolean temoin;
        try {
            supprimer();
            chiffre = Cipher.getInstance(TRANSFORMATION);
            chiffre.init(Cipher.ENCRYPT_MODE, creerCle(ALIAS, code));
            temoin = code && creerTemoin();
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
                    .putBoolean(CLE_TEMOIN, temoin)
                    .commit();
                if (!ecrit) throw new IllegalStateException("écriture refusée");
                call.resolve();
            }
        });
    }

    @PluginMethod
    public void lire(PluginCall call) {
        Cipher chiffre;
        byte[] donnees;
        boolean code;
        try {
            SharedPreferences prefs = preferences();
            String chiffreTexte = prefs.getString(CLE_CHIFFRE, null);
            String ivTexte = prefs.getString(CLE_IV, null);
            code = prefs.getBoolean(CLE_CODE, false) && Build.VERSION.SDK_INT >= Build.VERSION_CODES.R;
            if (chiffreTexte == null || ivTexte == null) {
                call.reject("rien de gardé", "absent");
                return;
            }
            KeyStore magasin = KeyStore.getInstance(MAGASIN_CLES);
            magasin.load(null);
            SecretKey cle = (SecretKey) magasin.getKey(ALIAS, null);
            if (cle == null) {
                supprimer();
                call.reject("clé disparue", "invalide");
                return;
            }
            if (code && IssuesCoffre.inscriptionChangee(prefs.getBoolean(CLE_TEMOIN, false), temoinValide(magasin), biometrieInscrite())) {
                supprimer();
                call.reject("empreintes ou visages changés", "invalide");
                return;
            }
            donnees = Base64.decode(chiffreTexte, Base64.NO_WRAP);
            chiffre = Cipher.getInstance(TRANSFORMATION);
            chiffre.init(Cipher.DECRYPT_MODE, cle, new GCMParameterSpec(BITS_ETIQUETTE, Base64.decode(ivTexte, Base64.NO_WRAP)));
        } catch (KeyPermanentlyInvalidatedException e) {
            // Biometrics enrolled or removed since the token was kept, or the screen lock removed.
            supprimer();
            call.reject("clé invalidée", "invalide");
            return;
        } catch (UnrecoverableKeyException e) {
            // Only its cause tells a destroyed key from a passing Keystore fault.
            supprimer();
            call.reject("clé illisible", IssuesCoffre.cleInvalidee(e) ? "invalide" : "bloque");
            return;
        } catch (Exception e) {
            // A damaged file (text that is not Base64), a Keystore that does not answer.
            call.reject("clé indisponible", "bloque");
            return;
        }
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

    // A prompt asked but not shown by the time the app leaves the screen never will be.
    @Override
    protected void handleOnPause() {
        libererSansPrompt();
    }

    @Override
    protected void handleOnStop() {
        libererSansPrompt();
    }

    @Override
    protected void handleOnDestroy() {
        PluginCall call = enAttente;
        enAttente = null;
        invite = null;
        if (call != null) call.reject("application fermée", "annule");
    }

    private void libererSansPrompt() {
        if (enAttente == null || invite != null) return;
        PluginCall call = enAttente;
        enAttente = null;
        call.reject("prompt jamais affiché", "annule");
    }

    private interface Suite {
        void apres(Cipher ouvert) throws Exception;
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(FICHIER, Context.MODE_PRIVATE);
    }

    /** A per-use key under `alias`, biometric-only unless `code`; biometric-only keys die on a new enrolment. */
    private SecretKey creerCle(String alias, boolean code) throws Exception {
        KeyGenParameterSpec.Builder plan = new KeyGenParameterSpec.Builder(
            alias,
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

    /**
     * The biometric-only witness beside a key the code opens; false when none can be made, which
     * the system refuses while no strong biometric is enrolled.
     */
    private boolean creerTemoin() {
        try {
            creerCle(ALIAS_TEMOIN, false);
            return true;
        } catch (Exception e) {
            return false;
        }
    }

    /**
     * Whether the witness is still there and opens: opening needs no prompt, and throws
     * KeyPermanentlyInvalidatedException once a fingerprint or face was added or all were removed.
     */
    private boolean temoinValide(KeyStore magasin) throws Exception {
        SecretKey temoin = (SecretKey) magasin.getKey(ALIAS_TEMOIN, null);
        if (temoin == null) return false;
        try {
            Cipher.getInstance(TRANSFORMATION).init(Cipher.ENCRYPT_MODE, temoin);
            return true;
        } catch (KeyPermanentlyInvalidatedException e) {
            return false;
        }
    }

    private boolean biometrieInscrite() {
        return (
            BiometricManager.from(getContext()).canAuthenticate(BiometricManager.Authenticators.BIOMETRIC_STRONG) ==
            BiometricManager.BIOMETRIC_SUCCESS
        );
    }

    /** Deletes the keys and what they guard; nothing there is not a fault. */
    private void supprimer() {
        try {
            preferences().edit().clear().commit();
            KeyStore magasin = KeyStore.getInstance(MAGASIN_CLES);
            magasin.load(null);
            if (magasin.containsAlias(ALIAS)) magasin.deleteEntry(ALIAS);
            if (magasin.containsAlias(ALIAS_TEMOIN)) magasin.deleteEntry(ALIAS_TEMOIN);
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
            String refus = IssuesCoffre.refusAvantPrompt(
                enAttente != null,
                activite.getSupportFragmentManager().isStateSaved(),
                activite.isFinishing()
            );
            if (refus != null) {
                call.reject(refus, "annule");
                return;
            }
            enAttente = call;
            try {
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
                BiometricPrompt prompt = new BiometricPrompt(activite, ContextCompat.getMainExecutor(getContext()), rappels(call, suite));
                prompt.authenticate(info.build(), new BiometricPrompt.CryptoObject(chiffre));
                invite = prompt;
            } catch (Exception e) {
                if (enAttente == call) {
                    enAttente = null;
                    invite = null;
                }
                call.reject("prompt impossible", "bloque");
            }
        });
    }

    /** What the prompt's end does; an end that comes after the call was settled here is ignored. */
    private BiometricPrompt.AuthenticationCallback rappels(PluginCall call, Suite suite) {
        return new BiometricPrompt.AuthenticationCallback() {
            private boolean prendre() {
                if (enAttente != call) return false;
                enAttente = null;
                invite = null;
                return true;
            }

            @Override
            public void onAuthenticationSucceeded(BiometricPrompt.AuthenticationResult resultat) {
                if (!prendre()) return;
                try {
                    BiometricPrompt.CryptoObject objet = resultat.getCryptoObject();
                    Cipher ouvert = objet == null ? null : objet.getCipher();
                    if (ouvert == null) {
                        call.reject("prompt sans clé", "echec");
                        return;
                    }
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
                if (prendre()) call.reject("prompt fermé", IssuesCoffre.codeErreur(erreur));
            }

            // A finger not recognised: the system prompt says so and stays open for another try.
            @Override
            public void onAuthenticationFailed() {}
        };
    }
}
