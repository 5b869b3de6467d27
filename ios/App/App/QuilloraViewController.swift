import UIKit
import WebKit
import Capacitor

/// The bridge view controller with the app's own plugins, which `cap sync` does not list.
class QuilloraViewController: CAPBridgeViewController {
    /// Capacitor's configuration, made to put the scheme handler Capacitor registers on it behind
    /// `DocumentsSchemeHandler`. The subclass adds no state, so the object keeps what Capacitor set.
    override open func webViewConfiguration(for instanceConfiguration: InstanceConfiguration) -> WKWebViewConfiguration {
        let configuration = super.webViewConfiguration(for: instanceConfiguration)
        _ = object_setClass(configuration, DocumentsGuardedConfiguration.self)
        return configuration
    }

    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(FlurryPlugin())
        bridge?.registerPluginInstance(DocumentFramesPlugin())
        confineBridgeToMainFrame()
    }

    /// WebKit offers a script message handler to every frame, and Capacitor's bridge handler runs
    /// the calls of any of them. Custom pages show their documents in frames: only the app's own
    /// document may reach the plugins.
    private func confineBridgeToMainFrame() {
        guard let handler = (bridge as? CapacitorBridge)?.webViewDelegationHandler,
              let contentController = webView?.configuration.userContentController else { return }
        contentController.removeScriptMessageHandler(forName: "bridge")
        contentController.add(MainFrameMessages(handler), name: "bridge")
    }
}

/// Passes on the messages of the main frame only.
private final class MainFrameMessages: NSObject, WKScriptMessageHandler {
    private weak var target: WKScriptMessageHandler?

    init(_ target: WKScriptMessageHandler) {
        self.target = target
    }

    func userContentController(_ controller: WKUserContentController, didReceive message: WKScriptMessage) {
        guard message.frameInfo.isMainFrame else { return }
        target?.userContentController(controller, didReceive: message)
    }
}
