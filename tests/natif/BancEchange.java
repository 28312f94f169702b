package ci.tessolin.apporteur;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.util.Base64;
import java.util.HashMap;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Runs the Android plugin's exchange code on a desktop JDK for the unit tests, in the plugin's own
 * way (one worker a request, cancel from another thread). One order a line on standard input,
 * tab-separated, Base64 for anything that is not a plain word:
 *   envoyer ID URL METHODE DELAI_MS ENTETES CORPS   (ENTETES: name NUL value NUL ...; CORPS: - if none)
 *   annuler ID
 * One answer a line on standard output: ID STATUT TYPE_CONTENU CORPS (TYPE_CONTENU: - if none), or ID echec.
 */
public final class BancEchange {

    private static final Base64.Decoder DECODEUR = Base64.getDecoder();
    private static final Base64.Encoder ENCODEUR = Base64.getEncoder();

    public static void main(String[] arguments) throws Exception {
        Map<String, EchangeHttp> enCours = new ConcurrentHashMap<>();
        ExecutorService travailleurs = Executors.newCachedThreadPool(tache -> {
            Thread fil = new Thread(tache);
            fil.setDaemon(true);
            return fil;
        });
        PrintStream sortie = new PrintStream(System.out, true, "UTF-8");
        BufferedReader entree = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String ligne; (ligne = entree.readLine()) != null; ) {
            String[] champs = ligne.split("\t", -1);
            String id = champs[1];
            if (champs[0].equals("annuler")) {
                EchangeHttp echange = enCours.remove(id);
                if (echange != null) echange.annuler();
                continue;
            }
            EchangeHttp echange = new EchangeHttp(champs[2], champs[3], entetes(champs[5]), Integer.parseInt(champs[4]));
            byte[] corps = champs[6].equals("-") ? null : DECODEUR.decode(champs[6]);
            enCours.put(id, echange);
            travailleurs.execute(() -> {
                String reponse;
                try {
                    EchangeHttp.Reponse r = echange.executer(corps);
                    String type = r.typeContenu == null ? "-" : texte64(r.typeContenu);
                    reponse = id + "\t" + r.statut + "\t" + type + "\t" + ENCODEUR.encodeToString(r.corps);
                } catch (Exception | OutOfMemoryError e) {
                    reponse = id + "\techec";
                } finally {
                    enCours.remove(id);
                }
                synchronized (sortie) {
                    sortie.println(reponse);
                }
            });
        }
    }

    private static Map<String, String> entetes(String base64) {
        String[] morceaux = new String(DECODEUR.decode(base64), StandardCharsets.UTF_8).split("\0");
        Map<String, String> resultat = new HashMap<>();
        for (int i = 0; i + 1 < morceaux.length; i += 2) resultat.put(morceaux[i], morceaux[i + 1]);
        return resultat;
    }

    private static String texte64(String texte) {
        return ENCODEUR.encodeToString(texte.getBytes(StandardCharsets.UTF_8));
    }
}
