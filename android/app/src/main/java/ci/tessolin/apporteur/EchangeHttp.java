package ci.tessolin.apporteur;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.util.Map;

/**
 * One exchange with the back end: the request body goes out as the bytes it was given and the
 * answer's body comes back as the bytes received. Nothing here reads them as text or JSON, so 12.0
 * stays 12.0 and the page decodes them in the charset the answer names.
 */
final class EchangeHttp {

    static final class Reponse {

        final int statut;
        final String typeContenu;
        final byte[] corps;

        Reponse(int statut, String typeContenu, byte[] corps) {
            this.statut = statut;
            this.typeContenu = typeContenu;
            this.corps = corps;
        }
    }

    private final HttpURLConnection connexion;
    private volatile boolean annule;

    EchangeHttp(String url, String methode, Map<String, String> entetes, int delaiMs) throws IOException {
        connexion = (HttpURLConnection) new URL(url).openConnection();
        connexion.setRequestMethod(methode);
        connexion.setConnectTimeout(delaiMs);
        connexion.setReadTimeout(delaiMs);
        connexion.setUseCaches(false);
        for (Map.Entry<String, String> entete : entetes.entrySet()) {
            connexion.setRequestProperty(entete.getKey(), entete.getValue());
        }
    }

    /** Blocks until the whole answer is in; only a 200's body is read, the page reads no other. */
    Reponse executer(byte[] corps) throws IOException {
        try {
            if (annule) throw new IOException("annulé");
            if (corps != null) {
                connexion.setDoOutput(true);
                connexion.setFixedLengthStreamingMode(corps.length);
                try (OutputStream sortie = connexion.getOutputStream()) {
                    sortie.write(corps);
                }
            }
            int statut = connexion.getResponseCode();
            String typeContenu = connexion.getContentType();
            if (statut != 200) {
                connexion.disconnect();
                return new Reponse(statut, typeContenu, new byte[0]);
            }
            // Read to the end and closed, the connection goes back to the pool for the next call.
            try (InputStream entree = connexion.getInputStream()) {
                return new Reponse(statut, typeContenu, lireTout(entree));
            }
        } catch (IOException | RuntimeException e) {
            connexion.disconnect();
            throw e;
        }
    }

    /** From another thread: closes the socket, so a blocked connect or read fails at once. */
    void annuler() {
        annule = true;
        connexion.disconnect();
    }

    private static byte[] lireTout(InputStream entree) throws IOException {
        ByteArrayOutputStream octets = new ByteArrayOutputStream();
        byte[] tampon = new byte[16384];
        for (int lus; (lus = entree.read(tampon)) != -1; ) {
            octets.write(tampon, 0, lus);
        }
        return octets.toByteArray();
    }
}
