import Foundation
import Capacitor
import AlipaySDK

/// The Alipay SDK's app payment. It answers with the SDK's result as it came (resultStatus, memo,
/// result); the web layer maps each resultStatus to what the member sees, and the order's status is
/// read from the service either way.
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise)
    ]

    @objc func pay(_ call: CAPPluginCall) {
        guard let orderInfo = call.getString("orderInfo"), !orderInfo.isEmpty else {
            call.reject("orderInfo is required")
            return
        }
        guard let scheme = AlipayReturn.urlScheme() else {
            call.reject("Info.plist has no URL type named alipay")
            return
        }
        DispatchQueue.main.async {
            // The Alipay app hands the result back through the app's URL scheme (AlipayReturn); where it
            // is not installed, the SDK's own web page answers here directly.
            AlipaySDK.defaultService().payOrder(orderInfo, fromScheme: scheme) { result in
                call.resolve(AlipayReturn.answer(of: result))
            }
        }
    }
}

/// The return from the Alipay app, which the app delegate hands over.
public enum AlipayReturn {
    /// The scheme of the URL type named "alipay" in Info.plist: the one place it is set.
    static func urlScheme() -> String? {
        let types = Bundle.main.object(forInfoDictionaryKey: "CFBundleURLTypes") as? [[String: Any]] ?? []
        let alipay = types.first { $0["CFBundleURLName"] as? String == "alipay" }
        return (alipay?["CFBundleURLSchemes"] as? [String])?.first { !$0.isEmpty }
    }

    /// Takes the Alipay app's return URL (host "safepay") and passes its result to the waiting pay call.
    /// Returns false for any other URL. When the system ended the app while the member was in Alipay, no
    /// call waits: the order screens read the order's status from the service.
    public static func handle(_ url: URL) -> Bool {
        guard url.host == "safepay" else { return false }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url, standbyCallback: nil)
        return true
    }

    static func answer(of result: [AnyHashable: Any]?) -> [String: String] {
        let text = { (key: String) in (result?[key]).map { "\($0)" } ?? "" }
        return ["resultStatus": text("resultStatus"), "memo": text("memo"), "result": text("result")]
    }
}
