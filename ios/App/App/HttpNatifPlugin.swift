import Capacitor
import Foundation
import UIKit

/// The back-end calls of the phone app, made outside the WebView so that they need no CORS. Both
/// bodies cross the bridge as Base64 text: no layer parses or re-writes them. Nothing here logs.
@objc(HttpNatifPlugin)
public class HttpNatifPlugin: CAPPlugin, CAPBridgedPlugin, URLSessionDataDelegate {
    public let identifier = "HttpNatifPlugin"
    public let jsName = "HttpNatif"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "envoyer", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "annuler", returnType: CAPPluginReturnPromise)
    ]

    /// Above this an answer fails as a transport error, before it can exhaust the phone's memory.
    static let tailleMax: Int64 = 32 * 1024 * 1024

    /// One call in flight: its answer so far, and the background time that lets it finish.
    private final class Echange {
        let id: String
        let call: CAPPluginCall
        let avecCorps: Bool
        var donnees = Data()
        var tropGrande = false
        var tacheDeFond: UIBackgroundTaskIdentifier = .invalid
        var termine = false

        init(id: String, call: CAPPluginCall, avecCorps: Bool) {
            self.id = id
            self.call = call
            self.avecCorps = avecCorps
        }
    }

    // Like the WebView's fetch to another origin: no cookies, nothing kept on disk. The delegate
    // runs on one serial queue, so the state of each call is touched by one thread at a time.
    private lazy var session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.httpCookieStorage = nil
        configuration.httpShouldSetCookies = false
        configuration.urlCache = nil
        let file = OperationQueue()
        file.maxConcurrentOperationCount = 1
        return URLSession(configuration: configuration, delegate: self, delegateQueue: file)
    }()
    private let verrou = NSLock()
    private var enCours: [String: URLSessionDataTask] = [:]
    private var echanges: [Int: Echange] = [:]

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
        let tache = session.dataTask(with: requete)
        let echange = Echange(id: id, call: call, avecCorps: requete.httpBody != nil)
        verrou.lock()
        enCours[id] = tache
        echanges[tache.taskIdentifier] = echange
        verrou.unlock()
        // A call in flight when the app goes to the background still ends (a saved payout is
        // not reported as failed); when the system's grace time runs out, it fails as transport.
        // UIApplication belongs to the main actor, and plugin methods run on the bridge's queue.
        DispatchQueue.main.async { [weak self] in
            guard let self = self else { return }
            let fond = UIApplication.shared.beginBackgroundTask(withName: "HttpNatif") { [weak self, weak tache] in
                tache?.cancel()
                self?.finirTacheDeFond(tache)
            }
            self.verrou.lock()
            // Cancelled before it started: it has already ended, its background time ends now.
            let dejaTermine = echange.termine
            if !dejaTermine { echange.tacheDeFond = fond }
            self.verrou.unlock()
            if dejaTermine {
                UIApplication.shared.endBackgroundTask(fond)
            } else {
                tache.resume()
            }
        }
    }

    @objc func annuler(_ call: CAPPluginCall) {
        if let id = call.getString("id") {
            verrou.lock()
            let tache = enCours[id]
            verrou.unlock()
            tache?.cancel()
        }
        call.resolve()
    }

    // MARK: URLSessionDataDelegate

    public func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
                           completionHandler: @escaping (URLSession.ResponseDisposition) -> Void) {
        if response.expectedContentLength > HttpNatifPlugin.tailleMax {
            echangeDe(dataTask)?.tropGrande = true
            completionHandler(.cancel)
            return
        }
        completionHandler(.allow)
    }

    public func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
        guard let echange = echangeDe(dataTask) else { return }
        // Counted as it comes: an answer without a length, or longer than it said, stops here too.
        if Int64(echange.donnees.count + data.count) > HttpNatifPlugin.tailleMax {
            echange.tropGrande = true
            dataTask.cancel()
            return
        }
        echange.donnees.append(data)
    }

    /// Redirects stay within the back end's origin, and a 307 or 308 never sends a body again;
    /// a redirect not followed is handed to the page as its status.
    public func urlSession(_ session: URLSession, task: URLSessionTask,
                           willPerformHTTPRedirection response: HTTPURLResponse, newRequest request: URLRequest,
                           completionHandler: @escaping (URLRequest?) -> Void) {
        let renvoieLeCorps = response.statusCode == 307 || response.statusCode == 308
        guard let depuis = task.originalRequest?.url, let vers = request.url,
              HttpNatifPlugin.memeOrigine(depuis, vers),
              !(renvoieLeCorps && (echangeDe(task)?.avecCorps ?? true)) else {
            completionHandler(nil)
            return
        }
        completionHandler(request)
    }

    public func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
        verrou.lock()
        let echange = echanges.removeValue(forKey: task.taskIdentifier)
        if let echange = echange, enCours[echange.id] === task {
            enCours.removeValue(forKey: echange.id)
        }
        verrou.unlock()
        guard let echange = echange else { return }
        defer { terminer(echange) }
        guard error == nil, !echange.tropGrande, let http = task.response as? HTTPURLResponse else {
            // Neither the address nor the body goes into the message: the page needs only the failure.
            echange.call.reject("échec du transport", "TRANSPORT")
            return
        }
        // The page reads the body of a 200 only.
        var resultat: PluginCallResultData = [
            "statut": http.statusCode,
            "corps": http.statusCode == 200 ? echange.donnees.base64EncodedString() : ""
        ]
        if let typeContenu = http.value(forHTTPHeaderField: "Content-Type") {
            resultat["typeContenu"] = typeContenu
        }
        echange.call.resolve(resultat)
    }

    // MARK: helpers

    static func memeOrigine(_ a: URL, _ b: URL) -> Bool {
        func port(_ url: URL) -> Int? { url.port ?? (url.scheme?.lowercased() == "https" ? 443 : 80) }
        return a.scheme?.lowercased() == b.scheme?.lowercased()
            && a.host?.lowercased() == b.host?.lowercased()
            && port(a) == port(b)
    }

    private func echangeDe(_ tache: URLSessionTask) -> Echange? {
        verrou.lock()
        defer { verrou.unlock() }
        return echanges[tache.taskIdentifier]
    }

    /// Ends the call's background time once, whether the answer or the system's deadline comes first.
    private func terminer(_ echange: Echange) {
        verrou.lock()
        let fond = echange.tacheDeFond
        echange.tacheDeFond = .invalid
        echange.termine = true
        verrou.unlock()
        guard fond != .invalid else { return }
        if Thread.isMainThread {
            // The system's expiry handler: the task must end before it returns.
            MainActor.assumeIsolated { UIApplication.shared.endBackgroundTask(fond) }
        } else {
            DispatchQueue.main.async { UIApplication.shared.endBackgroundTask(fond) }
        }
    }

    /// The grace time ran out: the cancelled task still completes and ends its background task;
    /// this only makes sure the system's deadline is met even if it does not.
    private func finirTacheDeFond(_ tache: URLSessionTask?) {
        guard let tache = tache, let echange = echangeDe(tache) else { return }
        terminer(echange)
    }
}
