import Capacitor
import UIKit

/// The bridge's view controller, with the app's own plugins, which come from no package.
class ViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(HttpNatifPlugin())
        bridge?.registerPluginInstance(ReglagesPlugin())
        bridge?.registerPluginInstance(CoffreVerrouillePlugin())
    }
}
