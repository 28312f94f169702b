import Capacitor
import UIKit

/// Opens the system's page of this app, where a refused camera permission can be granted again.
@objc(ReglagesPlugin)
public class ReglagesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "ReglagesPlugin"
    public let jsName = "Reglages"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "ouvrir", returnType: CAPPluginReturnPromise)
    ]

    @objc func ouvrir(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            guard let adresse = URL(string: UIApplication.openSettingsURLString) else {
                call.reject("réglages indisponibles")
                return
            }
            UIApplication.shared.open(adresse) { ouvert in
                if ouvert {
                    call.resolve()
                } else {
                    call.reject("réglages indisponibles")
                }
            }
        }
    }
}
