import Capacitor
import Foundation
import LocalAuthentication
import Security

/// Keeps the session token in a Keychain item that only the system's own prompt opens, on this
/// phone only and only while it has a passcode. A change of the enrolled fingers or faces makes
/// the item unreadable (`.biometryCurrentSet`) or is seen through the biometric domain state (when
/// the passcode is allowed too): the page is told "invalide" and asks for the password.
@objc(CoffreVerrouillePlugin)
public class CoffreVerrouillePlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "CoffreVerrouillePlugin"
    public let jsName = "CoffreVerrouille"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "codeOuvreCle", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "garder", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "lire", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "oublier", returnType: CAPPluginReturnPromise),
    ]

    private let service = (Bundle.main.bundleIdentifier ?? "ci.tessolin.apporteur") + ".jeton_verrouille"
    private let compte = "jeton"
    // The biometric domain state when the token was kept (not a secret: it only changes with the
    // enrolment); its presence also says that a token was kept.
    private let cleEtat = "coffre_verrouille_etat"

    /// The passcode always opens a `.userPresence` item; what is enrolled and whether a passcode
    /// is set come from the biometric plugin.
    @objc func codeOuvreCle(_ call: CAPPluginCall) {
        call.resolve(["possible": true])
    }

    @objc func garder(_ call: CAPPluginCall) {
        guard let valeur = call.getString("valeur"), !valeur.isEmpty, let donnees = valeur.data(using: .utf8) else {
            call.reject("rien à garder", "echec")
            return
        }
        let code = call.getBool("codeAppareil") ?? false
        let contexte = LAContext()
        contexte.localizedCancelTitle = call.getString("annuler")
        let politique: LAPolicy = code ? .deviceOwnerAuthentication : .deviceOwnerAuthenticationWithBiometrics
        let raison = call.getString("raison") ?? "Déverrouiller"
        // Adding an item asks for nothing: the prompt first proves the owner is there.
        contexte.evaluatePolicy(politique, localizedReason: raison) { [weak self] ok, erreur in
            guard let self = self else { return }
            guard ok else {
                call.reject("prompt fermé", Self.issue(de: erreur))
                return
            }
            var probleme: Unmanaged<CFError>?
            let drapeaux: SecAccessControlCreateFlags = code ? .userPresence : .biometryCurrentSet
            guard let acces = SecAccessControlCreateWithFlags(
                nil,
                kSecAttrAccessibleWhenPasscodeSetThisDeviceOnly,
                drapeaux,
                &probleme
            ) else {
                call.reject("accès impossible", "bloque")
                return
            }
            self.supprimer()
            let ajout: [String: Any] = [
                kSecClass as String: kSecClassGenericPassword,
                kSecAttrService as String: self.service,
                kSecAttrAccount as String: self.compte,
                kSecValueData as String: donnees,
                kSecAttrAccessControl as String: acces,
                kSecUseAuthenticationContext as String: contexte,
            ]
            let statut = SecItemAdd(ajout as CFDictionary, nil)
            guard statut == errSecSuccess else {
                call.reject("écriture refusée", "bloque")
                return
            }
            UserDefaults.standard.set(Self.etatBiometrie() ?? Data(), forKey: self.cleEtat)
            call.resolve()
        }
    }

    @objc func lire(_ call: CAPPluginCall) {
        guard let garde = UserDefaults.standard.data(forKey: cleEtat) else {
            call.reject("rien de gardé", "absent")
            return
        }
        // Fingers or faces added or removed since the token was kept; unknown while biometrics
        // are locked out, when the item's own prompt decides.
        let actuel = Self.etatBiometrie()
        let verrouille = Self.biometrieBloquee()
        if !verrouille && (actuel ?? Data()) != garde {
            supprimer()
            call.reject("enrôlement changé", "invalide")
            return
        }
        let contexte = LAContext()
        contexte.localizedCancelTitle = call.getString("annuler")
        contexte.localizedReason = call.getString("raison") ?? "Déverrouiller"
        let requete: [String: Any] = [
            kSecClass as String: kSecClassGenericPassword,
            kSecAttrService as String: service,
            kSecAttrAccount as String: compte,
            kSecReturnData as String: true,
            kSecMatchLimit as String: kSecMatchLimitOne,
            kSecUseAuthenticationContext as String: contexte,
        ]
        // The read waits for the prompt: off the main thread.
        DispatchQueue.global(qos: .userInitiated).async { [weak self] in
            guard let self = self else { return }
            var resultat: CFTypeRef?
            let statut = SecItemCopyMatching(requete as CFDictionary, &resultat)
            switch statut {
            case errSecSuccess:
                guard let donnees = resultat as? Data, let valeur = String(data: donnees, encoding: .utf8) else {
                    call.reject("données illisibles", "echec")
                    return
                }
                call.resolve(["valeur": valeur])
            case errSecItemNotFound:
                // A `.biometryCurrentSet` item is gone once the enrolment changed.
                self.supprimer()
                call.reject("clé invalidée", "invalide")
            case errSecUserCanceled:
                call.reject("prompt fermé", "annule")
            case errSecAuthFailed:
                call.reject("non reconnu", "echec")
            case errSecInteractionNotAllowed:
                call.reject("prompt impossible", "annule")
            default:
                call.reject("lecture impossible", "echec")
            }
        }
    }

    @objc func oublier(_ call: CAPPluginCall) {
        supprimer()
        call.resolve()
    }

    private func supprimer() {
        let requete: [String: Any] = [
            kSecClass as String: kSecClassGenericPassword,
            kSecAttrService as String: service,
            kSecAttrAccount as String: compte,
        ]
        SecItemDelete(requete as CFDictionary)
        UserDefaults.standard.removeObject(forKey: cleEtat)
    }

    /// Changes whenever a finger or face is added or removed; nil without enrolled biometrics.
    private static func etatBiometrie() -> Data? {
        let contexte = LAContext()
        guard contexte.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: nil) else { return nil }
        return contexte.evaluatedPolicyDomainState
    }

    private static func biometrieBloquee() -> Bool {
        var erreur: NSError?
        if LAContext().canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: &erreur) { return false }
        return erreur?.code == LAError.Code.biometryLockout.rawValue
    }

    private static func issue(de erreur: Error?) -> String {
        guard let erreur = erreur as? LAError else { return "echec" }
        switch erreur.code {
        case .userCancel, .appCancel, .systemCancel, .userFallback:
            return "annule"
        case .authenticationFailed:
            return "echec"
        case .biometryLockout, .biometryNotAvailable, .biometryNotEnrolled, .passcodeNotSet:
            return "bloque"
        default:
            return "echec"
        }
    }
}
