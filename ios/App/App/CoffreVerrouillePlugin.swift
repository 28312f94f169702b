import Capacitor
import Foundation
import LocalAuthentication
import Security

/// Keeps the session token in a Keychain item that only the system's own prompt opens, on this
/// phone only and only while it has a passcode. A change of the enrolled fingers or faces makes
/// the item unreadable (`.biometryCurrentSet`) or is seen through the biometric domain state (when
/// the passcode is allowed too): the page is told "invalide" and asks for the password. Face ID
/// turned off for this app is no such change: the passcode still opens a `.userPresence` item, and
/// a biometric-only one answers "bloque".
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
    // Whether the passcode opens the item too (`.userPresence`); absent for a biometric-only one.
    private let cleCode = "coffre_verrouille_code"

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
            let etat: Data
            if case .etat(let donnees) = Self.lireBiometrie() { etat = donnees } else { etat = Data() }
            UserDefaults.standard.set(code, forKey: self.cleCode)
            UserDefaults.standard.set(etat, forKey: self.cleEtat)
            call.resolve()
        }
    }

    @objc func lire(_ call: CAPPluginCall) {
        guard let garde = UserDefaults.standard.data(forKey: cleEtat) else {
            call.reject("rien de gardé", "absent")
            return
        }
        let avecCode = UserDefaults.standard.bool(forKey: cleCode)
        switch Self.lireBiometrie() {
        case .etat(let actuel) where actuel != garde:
            // Fingers or faces added or removed since the token was kept.
            supprimer()
            call.reject("enrôlement changé", "invalide")
            return
        case .aucune where !garde.isEmpty:
            // Every finger or face removed: an enrolment change too.
            supprimer()
            call.reject("enrôlement changé", "invalide")
            return
        case .refuseePourApp where !avecCode:
            // Face ID turned off for this app in Settings: nothing was enrolled or removed, but a
            // biometric-only item cannot open until it is turned on again.
            call.reject("biométrie refusée à l'application", "bloque")
            return
        default:
            // Unchanged; unknown while locked out; or turned off for this app with the passcode
            // allowed: the item's own prompt decides.
            break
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
        UserDefaults.standard.removeObject(forKey: cleCode)
    }

    /// What the phone says of its biometrics, for this app.
    private enum Biometrie {
        /// Enrolled and allowed: a state that changes whenever a finger or face is added or removed.
        case etat(Data)
        /// Nothing enrolled (or no sensor).
        case aucune
        /// Enrolled, but turned off for this app in Settings (or out of reach for now).
        case refuseePourApp
        /// Locked out after failed tries: the state cannot be read.
        case bloquee
    }

    private static func lireBiometrie() -> Biometrie {
        let contexte = LAContext()
        var erreur: NSError?
        guard contexte.canEvaluatePolicy(.deviceOwnerAuthenticationWithBiometrics, error: &erreur) else {
            switch erreur.flatMap({ LAError.Code(rawValue: $0.code) }) {
            case .biometryLockout?:
                return .bloquee
            case .biometryNotAvailable?:
                return .refuseePourApp
            default:
                return .aucune
            }
        }
        // iOS 18 reads the state through `domainState`; `evaluatedPolicyDomainState` is the older way.
        if #available(iOS 18.0, *) {
            return contexte.domainState.biometry.stateHash.map { .etat($0) } ?? .aucune
        }
        return contexte.evaluatedPolicyDomainState.map { .etat($0) } ?? .aucune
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
