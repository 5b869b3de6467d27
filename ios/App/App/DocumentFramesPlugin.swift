import Foundation
import WebKit
import Capacitor

/// What the web view does with a navigation a custom page's document frame is about to make,
/// where the document's own script could not see it (WebKit before the Navigation API). Kept in
/// step with src/webContent/frameNavigationRule.ts, which is tested.
enum DocumentFrameRule {
    case defaultHandling, load, route

    static let documentOrigin = "capacitor://pages"

    static func decide(isMainFrame: Bool, frameOrigin: String, url: String) -> DocumentFrameRule {
        if isMainFrame { return .defaultHandling }
        if originOf(url) == documentOrigin { return .load }
        return frameOrigin == documentOrigin ? .route : .defaultHandling
    }

    static func originOf(_ url: String) -> String? {
        guard let scheme = url.range(of: "://") else { return nil }
        let rest = url[scheme.upperBound...]
        let end = rest.firstIndex(where: { "/?#".contains($0) }) ?? rest.endIndex
        return url[..<end].lowercased()
    }
}

/// Hands the navigations the web view cancels for a document frame to the app's link router.
/// Documents at capacitor://pages are served by Capacitor's own scheme handler, by path.
@objc(DocumentFramesPlugin)
public class DocumentFramesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DocumentFramesPlugin"
    public let jsName = "DocumentFrames"
    public let pluginMethods: [CAPPluginMethod] = []

    @objc public override func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let url = navigationAction.request.url?.absoluteString,
              let frame = navigationAction.targetFrame else { return nil }
        let origin = frame.securityOrigin
        let frameOrigin = "\(origin.protocol)://\(origin.host)" + (origin.port == 0 ? "" : ":\(origin.port)")
        switch DocumentFrameRule.decide(isMainFrame: frame.isMainFrame, frameOrigin: frameOrigin, url: url) {
        case .load:
            return false
        case .route:
            notifyListeners("navigation", data: ["url": url])
            return true
        case .defaultHandling:
            return nil
        }
    }
}
