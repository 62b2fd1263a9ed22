import AlipaySDK
import Capacitor
import Foundation

/// Alipay for the web layer: pay answers the SDK's result map (resultStatus, memo, result).
@objc(AlipayPlugin)
public class AlipayPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "AlipayPlugin"
    public let jsName = "Alipay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
    ]

    /// The payment waiting for Alipay's answer; the answer comes back through the app's return scheme.
    private var waiting: CAPPluginCall?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithURL(_:)), name: .capacitorOpenURL, object: nil)
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            let installed = URL(string: "alipay://").map { UIApplication.shared.canOpenURL($0) } ?? false
            call.resolve(["value": installed])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        let orderString = call.getString("orderString") ?? ""
        let scheme = Bundle.main.object(forInfoDictionaryKey: "AppReturnScheme") as? String ?? ""
        waiting?.resolve(["resultStatus": "6001", "memo": "", "result": ""])
        waiting = call
        DispatchQueue.main.async {
            AlipaySDK.defaultService().payOrder(orderString, fromScheme: scheme) { [weak self] result in
                self?.answer(result)
            }
        }
    }

    @objc private func openedWithURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL, url.host == "safepay" else { return }
        AlipaySDK.defaultService().processOrder(withPaymentResult: url) { [weak self] result in
            self?.answer(result)
        }
    }

    private func answer(_ result: [AnyHashable: Any]?) {
        guard let call = waiting else { return }
        waiting = nil
        call.resolve([
            "resultStatus": result?["resultStatus"] as? String ?? "",
            "memo": result?["memo"] as? String ?? "",
            "result": result?["result"] as? String ?? "",
        ])
    }
}
