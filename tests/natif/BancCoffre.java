package ci.tessolin.apporteur;

import android.security.keystore.KeyPermanentlyInvalidatedException;
import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.security.KeyStoreException;
import java.security.UnrecoverableKeyException;

/**
 * Runs the locked store's decisions (IssuesCoffre) on a desktop JDK for the unit tests. One
 * question a line on standard input, one answer a line on standard output:
 *   codeErreur N                     -> the page's word for BiometricPrompt error N
 *   cleInvalidee CAUSE...            -> an UnrecoverableKeyException whose causes are, in order,
 *                                       "invalidee" (KeyPermanentlyInvalidatedException) or "magasin"
 *                                       (KeyStoreException); answers oui or non
 *   inscriptionChangee B B B         -> oui or non (B: oui or non)
 *   refusAvantPrompt B B B           -> the refusal, or -
 */
public final class BancCoffre {

    public static void main(String[] arguments) throws Exception {
        BufferedReader entree = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String ligne; (ligne = entree.readLine()) != null; ) {
            String[] mots = ligne.split(" ");
            switch (mots[0]) {
                case "codeErreur":
                    System.out.println(IssuesCoffre.codeErreur(Integer.parseInt(mots[1])));
                    break;
                case "cleInvalidee":
                    Throwable racine = new UnrecoverableKeyException("clé");
                    Throwable dernier = racine;
                    for (int i = 1; i < mots.length; i++) {
                        Throwable cause = mots[i].equals("invalidee") ? new KeyPermanentlyInvalidatedException() : new KeyStoreException("magasin");
                        dernier.initCause(cause);
                        dernier = cause;
                    }
                    System.out.println(IssuesCoffre.cleInvalidee(racine) ? "oui" : "non");
                    break;
                case "inscriptionChangee":
                    System.out.println(IssuesCoffre.inscriptionChangee(oui(mots[1]), oui(mots[2]), oui(mots[3])) ? "oui" : "non");
                    break;
                case "refusAvantPrompt":
                    String refus = IssuesCoffre.refusAvantPrompt(oui(mots[1]), oui(mots[2]), oui(mots[3]));
                    System.out.println(refus == null ? "-" : refus);
                    break;
                default:
                    System.out.println("?");
            }
            System.out.flush();
        }
    }

    private static boolean oui(String mot) {
        return mot.equals("oui");
    }
}
