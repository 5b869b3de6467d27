import Foundation
import Capacitor

/// Host side of the "flurry" channel. The web side sends {method, args}; "userId" keeps the
/// analytics user id in the app's defaults, where a native analytics SDK can pick it up.
@objc(FlurryPlugin)
public class FlurryPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "FlurryPlugin"
    public let jsName = "Flurry"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "invoke", returnType: CAPPluginReturnPromise)
    ]

    static let userIdKey = "Flurry.userId"

    @objc func invoke(_ call: CAPPluginCall) {
        let method = call.getString("method")
        guard method == "userId" else {
            call.reject("Unknown method \"\(method ?? "")\" on channel \"flurry\"", "UNIMPLEMENTED")
            return
        }
        guard let userId = call.getObject("args")?["userId"] as? String else {
            call.reject("Method \"userId\" needs args {userId: <text>}", "INVALID_ARGUMENT")
            return
        }
        UserDefaults.standard.set(userId, forKey: FlurryPlugin.userIdKey)
        CAPLog.print("flurry userId: \(userId)")
        call.resolve()
    }
}
