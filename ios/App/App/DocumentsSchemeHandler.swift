import Foundation
import WebKit
import Capacitor

/// In front of Capacitor's scheme handler, which serves its scheme by path for any host (the app's
/// entry, its files, `/_capacitor_file_/` paths of the app's container): the documents' host
/// serves the documents' folder only, framed by the app alone, and Capacitor's HTTP proxy path is
/// refused on every host.
final class DocumentsSchemeHandler: NSObject, WKURLSchemeHandler {
    static let documentsHost = "pages"
    static let documentsPath = "/downloaded_assets/"
    static let appOrigin = "capacitor://localhost"

    private let assets: WKURLSchemeHandler
    /// The tasks handed on for documents, by the task WebKit gave, to stop the right one.
    private var handedOn: [ObjectIdentifier: DocumentTask] = [:]

    init(assets: WKURLSchemeHandler) {
        self.assets = assets
    }

    static func isServed(_ path: String) -> Bool {
        path.hasPrefix(documentsPath) && !(path + "/").contains("/../")
    }

    func webView(_ webView: WKWebView, start urlSchemeTask: WKURLSchemeTask) {
        guard let url = urlSchemeTask.request.url else {
            urlSchemeTask.didFailWithError(URLError(.badURL))
            return
        }
        if url.path.hasPrefix(CapacitorBridge.httpInterceptorStartIdentifier) {
            urlSchemeTask.didFailWithError(URLError(.unsupportedURL))
            return
        }
        guard url.host?.lowercased() == DocumentsSchemeHandler.documentsHost else {
            assets.webView(webView, start: urlSchemeTask)
            return
        }
        guard DocumentsSchemeHandler.isServed(url.path) else {
            let headers = ["Content-Type": "text/html", "Cache-Control": "no-cache"]
            urlSchemeTask.didReceive(HTTPURLResponse(url: url, statusCode: 404, httpVersion: nil, headerFields: headers)!)
            urlSchemeTask.didFinish()
            return
        }
        let key = ObjectIdentifier(urlSchemeTask)
        let task = DocumentTask(urlSchemeTask) { [weak self] in self?.handedOn[key] = nil }
        handedOn[key] = task
        assets.webView(webView, start: task)
    }

    func webView(_ webView: WKWebView, stop urlSchemeTask: WKURLSchemeTask) {
        let key = ObjectIdentifier(urlSchemeTask)
        if let task = handedOn.removeValue(forKey: key) {
            assets.webView(webView, stop: task)
        } else {
            assets.webView(webView, stop: urlSchemeTask)
        }
    }
}

/// A document's load as Capacitor's handler answers it, with the headers of the documents' origin.
private final class DocumentTask: NSObject, WKURLSchemeTask {
    private let task: WKURLSchemeTask
    private let finished: () -> Void

    init(_ task: WKURLSchemeTask, finished: @escaping () -> Void) {
        self.task = task
        self.finished = finished
    }

    var request: URLRequest { task.request }

    func didReceive(_ response: URLResponse) {
        guard let http = response as? HTTPURLResponse, let url = http.url else {
            task.didReceive(response)
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in http.allHeaderFields {
            if let name = name as? String, let value = value as? String { headers[name] = value }
        }
        headers["Content-Security-Policy"] = "frame-ancestors \(DocumentsSchemeHandler.appOrigin)"
        let framed = HTTPURLResponse(url: url, statusCode: http.statusCode, httpVersion: nil, headerFields: headers)
        task.didReceive(framed ?? response)
    }

    func didReceive(_ data: Data) {
        task.didReceive(data)
    }

    func didFinish() {
        task.didFinish()
        finished()
    }

    func didFailWithError(_ error: Error) {
        task.didFailWithError(error)
        finished()
    }
}

/// The web view configuration Capacitor builds, whose scheme handler is put behind
/// `DocumentsSchemeHandler` as Capacitor registers it: WebKit takes one handler a scheme, and
/// Capacitor makes and registers its own in a final method.
final class DocumentsGuardedConfiguration: WKWebViewConfiguration {
    override func setURLSchemeHandler(_ urlSchemeHandler: WKURLSchemeHandler?, forURLScheme urlScheme: String) {
        let guarded = urlSchemeHandler.map { DocumentsSchemeHandler(assets: $0) as WKURLSchemeHandler }
        super.setURLSchemeHandler(guarded, forURLScheme: urlScheme)
    }
}
