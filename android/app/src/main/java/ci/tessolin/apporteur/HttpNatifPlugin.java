package ci.tessolin.apporteur;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The back-end calls of the phone app, made outside the WebView so that they need no CORS. Both
 * bodies cross the bridge as Base64 text: no layer parses or re-writes them.
 */
@CapacitorPlugin(name = "HttpNatif")
public class HttpNatifPlugin extends Plugin {

    // Plugin methods share one thread; a call waiting up to two minutes must not hold it.
    private final ExecutorService travailleurs = Executors.newCachedThreadPool();
    private final Map<String, EchangeHttp> enCours = new ConcurrentHashMap<>();

    @PluginMethod
    public void envoyer(PluginCall call) {
        String id = call.getString("id");
        String url = call.getString("url");
        String methode = call.getString("methode", "GET");
        Integer delaiMs = call.getInt("delaiMs");
        String corps = call.getString("corps");
        if (id == null || url == null || delaiMs == null) {
            call.reject("requête incomplète");
            return;
        }
        EchangeHttp echange;
        byte[] octets;
        try {
            echange = new EchangeHttp(url, methode, entetes(call.getObject("entetes", new JSObject())), delaiMs);
            octets = corps == null ? null : Base64.decode(corps, Base64.DEFAULT);
        } catch (Exception e) {
            call.reject("requête invalide");
            return;
        }
        // Known before it starts, so that a cancel arriving early still reaches it.
        enCours.put(id, echange);
        try {
            travailleurs.execute(() -> executer(call, id, echange, octets));
        } catch (RuntimeException e) {
            // The workers are shut down: the activity is going away.
            enCours.remove(id);
            call.reject("application fermée", "TRANSPORT");
        }
    }

    /** One exchange, on a worker thread; whatever happens, the call is settled and forgotten. */
    private void executer(PluginCall call, String id, EchangeHttp echange, byte[] octets) {
        try {
            EchangeHttp.Reponse reponse = echange.executer(octets);
            JSObject resultat = new JSObject();
            resultat.put("statut", reponse.statut);
            if (reponse.typeContenu != null) resultat.put("typeContenu", reponse.typeContenu);
            resultat.put("corps", Base64.encodeToString(reponse.corps, Base64.NO_WRAP));
            call.resolve(resultat);
        } catch (Exception | OutOfMemoryError e) {
            // Neither the address nor the body goes into the message: the page needs only the failure.
            // An answer under the size cap may still not fit twice (bytes, then Base64) on a small phone.
            call.reject("échec du transport", "TRANSPORT");
        } finally {
            enCours.remove(id);
        }
    }

    @PluginMethod
    public void annuler(PluginCall call) {
        String id = call.getString("id");
        EchangeHttp echange = id == null ? null : enCours.remove(id);
        if (echange != null) echange.annuler();
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        travailleurs.shutdownNow();
    }

    private static Map<String, String> entetes(JSObject objet) {
        Map<String, String> resultat = new HashMap<>();
        for (Iterator<String> noms = objet.keys(); noms.hasNext(); ) {
            String nom = noms.next();
            String valeur = objet.getString(nom);
            if (valeur != null) resultat.put(nom, valeur);
        }
        return resultat;
    }
}
