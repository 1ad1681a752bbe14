import Capacitor
import UIKit

/// The web view's controller, with the app's own plugins registered.
class AppViewController: CAPBridgeViewController {
    override func capacitorDidLoad() {
        bridge?.registerPluginInstance(KeepAlivePlugin())
    }
}
