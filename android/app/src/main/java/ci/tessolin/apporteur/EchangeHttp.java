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
 * stays 12.0 and the page decodes them in the charset the answer names. Nothing here logs.
 */
final class EchangeHttp {

    /** Above this an answer fails as a transport error, before it can exhaust a small phone's memory. */
    static final int TAILLE_MAX = 32 * 1024 * 1024;

    /** Redirects followed within the back end's own origin, then the last one is handed back. */
    private static final int REDIRECTIONS_MAX = 5;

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

    private final URL adresse;
    private final String methode;
    private final Map<String, String> entetes;
    private final int delaiMs;
    private volatile HttpURLConnection connexion;
    private volatile boolean annule;

    EchangeHttp(String url, String methode, Map<String, String> entetes, int delaiMs) throws IOException {
        this.adresse = new URL(url);
        this.methode = methode;
        this.entetes = entetes;
        this.delaiMs = delaiMs;
    }

    /** Blocks until the whole answer is in; only a 200's body is read, the page reads no other. */
    Reponse executer(byte[] corps) throws IOException {
        URL url = adresse;
        String methodeCourante = methode;
        byte[] envoi = corps;
        for (int redirections = 0; ; redirections++) {
            HttpURLConnection c = ouvrir(url, methodeCourante);
            try {
                if (envoi != null) {
                    c.setDoOutput(true);
                    c.setFixedLengthStreamingMode(envoi.length);
                    try (OutputStream sortie = c.getOutputStream()) {
                        sortie.write(envoi);
                    }
                }
                int statut = c.getResponseCode();
                String typeContenu = c.getContentType();
                URL suivante = redirections < REDIRECTIONS_MAX ? redirection(c, statut, url, envoi != null) : null;
                if (suivante != null) {
                    c.disconnect();
                    // As browsers do: a 301, 302 or 303 goes on as a GET without the body.
                    if (statut != 307 && statut != 308 && !methodeCourante.equals("HEAD")) {
                        methodeCourante = "GET";
                        envoi = null;
                    }
                    url = suivante;
                    continue;
                }
                if (statut != 200) {
                    c.disconnect();
                    return new Reponse(statut, typeContenu, new byte[0]);
                }
                // Read to the end and closed, the connection goes back to the pool for the next call.
                try (InputStream entree = c.getInputStream()) {
                    return new Reponse(statut, typeContenu, lireTout(entree, c.getContentLengthLong()));
                }
            } catch (IOException | RuntimeException e) {
                c.disconnect();
                throw e;
            }
        }
    }

    /** From another thread: closes the socket, so a blocked connect or read fails at once. */
    void annuler() {
        annule = true;
        HttpURLConnection c = connexion;
        if (c != null) c.disconnect();
    }

    private HttpURLConnection ouvrir(URL url, String methodeCourante) throws IOException {
        HttpURLConnection c = (HttpURLConnection) url.openConnection();
        connexion = c;
        // Checked after the connection is known, so a cancel from another thread always reaches one.
        if (annule) {
            c.disconnect();
            throw new IOException("annulé");
        }
        c.setInstanceFollowRedirects(false);
        c.setRequestMethod(methodeCourante);
        c.setConnectTimeout(delaiMs);
        c.setReadTimeout(delaiMs);
        c.setUseCaches(false);
        for (Map.Entry<String, String> entete : entetes.entrySet()) {
            c.setRequestProperty(entete.getKey(), entete.getValue());
        }
        return c;
    }

    /**
     * Where a redirect leads, when it may be followed: within the same origin only (the body and
     * headers never go to another host), and never a 307 or 308 that would send the body again.
     */
    static URL redirection(HttpURLConnection c, int statut, URL depuis, boolean avecCorps) {
        boolean renvoieLeCorps = statut == 307 || statut == 308;
        if (statut != 301 && statut != 302 && statut != 303 && !renvoieLeCorps) return null;
        if (renvoieLeCorps && avecCorps) return null;
        String lieu = c.getHeaderField("Location");
        if (lieu == null) return null;
        try {
            URL vers = new URL(depuis, lieu);
            return memeOrigine(depuis, vers) ? vers : null;
        } catch (IOException e) {
            return null;
        }
    }

    static boolean memeOrigine(URL a, URL b) {
        return a.getProtocol().equalsIgnoreCase(b.getProtocol())
            && a.getHost().equalsIgnoreCase(b.getHost())
            && port(a) == port(b);
    }

    private static int port(URL url) {
        return url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
    }

    private static byte[] lireTout(InputStream entree, long annonce) throws IOException {
        if (annonce > TAILLE_MAX) throw new IOException("réponse trop grande");
        ByteArrayOutputStream octets = new ByteArrayOutputStream(annonce > 0 ? (int) annonce : 16384);
        byte[] tampon = new byte[16384];
        long total = 0;
        for (int lus; (lus = entree.read(tampon)) != -1; ) {
            total += lus;
            // Counted as it comes: an answer without a length, or longer than it said, stops here too.
            if (total > TAILLE_MAX) throw new IOException("réponse trop grande");
            octets.write(tampon, 0, lus);
        }
        return octets.toByteArray();
    }
}
