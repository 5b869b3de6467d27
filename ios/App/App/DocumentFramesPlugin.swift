import Foundation
import WebKit
import Capacitor

/// What the web view does with a navigation it is about to make in a frame, decided on what WebKit
/// reports. Kept in step with scripts/native/mirrors/frameNavigationRule.ts and its table of cases
/// (scripts/native/mirrors/frameNavigationCases.json).
enum DocumentFrameRule {
    case defaultHandling, load, route

    static let documentOrigin = "capacitor://pages"
    private static let inPlaceSchemes: Set<String> = ["http", "https", "about", "data", "blob", "javascript"]

    /// - Parameters:
    ///   - byApp: the app's window started the navigation (its own loads of documents and of the
    ///     error page into a frame that may still show a document).
    ///   - frameOrigin: the origin of what the frame shows, "" for nothing yet, nil where not known.
    static func decide(isMainFrame: Bool, byApp: Bool, frameOrigin: String?, url: String) -> DocumentFrameRule {
        if isMainFrame { return .defaultHandling }
        if byApp || originOf(url) == documentOrigin { return .load }
        if frameOrigin == documentOrigin { return .route }
        return inPlaceSchemes.contains(schemeOf(url)) ? .load : .route
    }

    static func schemeOf(_ url: String) -> String {
        guard let colon = url.firstIndex(of: ":"), let first = url.first, first.isASCII, first.isLetter else { return "" }
        let scheme = url[..<colon]
        let allowed = scheme.allSatisfy { $0.isASCII && ($0.isLetter || $0.isNumber || "+.-".contains($0)) }
        return allowed ? scheme.lowercased() : ""
    }

    static func originOf(_ url: String) -> String? {
        let scheme = schemeOf(url)
        guard !scheme.isEmpty, url.dropFirst(scheme.count).hasPrefix("://") else { return nil }
        let rest = url.dropFirst(scheme.count + 3)
        let end = rest.firstIndex(where: { "/?#".contains($0) }) ?? rest.endIndex
        return url[..<end].lowercased()
    }

    /// The origin of what a frame shows now; "" while it shows nothing of its own (a new frame's
    /// first load, whose empty document has its creator's origin).
    static func shownOrigin(_ frame: WKFrameInfo) -> String {
        guard let shown = frame.request.url?.absoluteString, !shown.isEmpty, shown != "about:blank" else { return "" }
        let origin = frame.securityOrigin
        return "\(origin.protocol)://\(origin.host)" + (origin.port == 0 ? "" : ":\(origin.port)")
    }
}

/// Hands the navigations the web view cancels for a document frame to the app's link router.
@objc(DocumentFramesPlugin)
public class DocumentFramesPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "DocumentFramesPlugin"
    public let jsName = "DocumentFrames"
    public let pluginMethods: [CAPPluginMethod] = []

    @objc public override func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber? {
        guard let url = navigationAction.request.url?.absoluteString,
              let frame = navigationAction.targetFrame else { return nil }
        // Declared non-null, yet nil for loads no frame started.
        let source: WKFrameInfo? = navigationAction.sourceFrame
        let decision = DocumentFrameRule.decide(
            isMainFrame: frame.isMainFrame,
            byApp: source?.isMainFrame == true,
            frameOrigin: DocumentFrameRule.shownOrigin(frame),
            url: url
        )
        switch decision {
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
