import UIKit
import Capacitor

/// The bridge view controller with the app's own plugins, which `cap sync` does not list.
class QuilloraViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
    }
}
