import Capacitor
import Foundation

/// The back-end calls of the phone app, made outside the WebView so that they need no CORS. Both
/// bodies cross the bridge as Base64 text: no layer parses or re-writes them.
@objc(HttpNatifPlugin)
public class HttpNatifPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "HttpNatifPlugin"
    public let jsName = "HttpNatif"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "envoyer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "annuler", returnType: CAPPluginReturnPromise)
    ]

    // Like the WebView's fetch to another origin: no cookies, nothing kept on disk.
    private let session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.urlCache = nil
        return URLSession(configuration: configuration)
    }()
    private let verrou = NSLock()
    private var enCours: [String: URLSessionDataTask] = [:]

    @objc func envoyer(_ call: CAPPluginCall) {
        guard let id = call.getString("id"),
              let adresse = call.getString("url").flatMap({ URL(string: $0) }),
              let delaiMs = call.getInt("delaiMs") else {
            call.reject("requête incomplète")
            return
        }
        var requete = URLRequest(url: adresse, cachePolicy: .reloadIgnoringLocalCacheData,
                                 timeoutInterval: Double(delaiMs) / 1000)
        requete.httpMethod = call.getString("methode") ?? "GET"
        for (nom, valeur) in call.getObject("entetes") ?? [:] {
            if let texte = valeur as? String {
                requete.setValue(texte, forHTTPHeaderField: nom)
            }
        }
        if let corps = call.getString("corps") {
            guard let octets = Data(base64Encoded: corps) else {
                call.reject("requête invalide")
                return
            }
            requete.httpBody = octets
        }
        let tache = session.dataTask(with: requete) { [weak self] donnees, reponse, erreur in
            self?.retirer(id)
            guard erreur == nil, let http = reponse as? HTTPURLResponse else {
                // Neither the address nor the body goes into the message: the page needs only the failure.
                call.reject("échec du transport", "TRANSPORT")
                return
            }
            // The page reads the body of a 200 only.
            var resultat: PluginCallResultData = [
                "statut": http.statusCode,
                "corps": http.statusCode == 200 ? (donnees ?? Data()).base64EncodedString() : ""
            ]
            if let typeContenu = http.value(forHTTPHeaderField: "Content-Type") {
                resultat["typeContenu"] = typeContenu
            }
            call.resolve(resultat)
        }
        verrou.lock()
        enCours[id] = tache
        verrou.unlock()
        tache.resume()
    }

    @objc func annuler(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            retirer(id)?.cancel()
        }
        call.resolve()
    }

    @discardableResult
    private func retirer(_ id: String) -> URLSessionDataTask? {
        verrou.lock()
        defer { verrou.unlock() }
        return enCours.removeValue(forKey: id)
    }
}
