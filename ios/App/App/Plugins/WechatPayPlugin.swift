import Capacitor
import Foundation

/// WeChat Pay for the web layer: register, isInstalled, pay. Answers arrive as "payResponse" events with the
/// prepay id of the payment they answer, so a page can tell its own apart.
@objc(WechatPayPlugin)
public class WechatPayPlugin: CAPPlugin, CAPBridgedPlugin, WXApiDelegate {
    public let identifier = "WechatPayPlugin"
    public let jsName = "WechatPay"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "register", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "isInstalled", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "pay", returnType: CAPPluginReturnPromise),
    ]

    /// WeChat's answer on iOS does not name the payment: the one handed over last is the one answered.
    private var waitingPrepayId: String?
    private var waitingExtData: String?

    override public func load() {
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithURL(_:)), name: .capacitorOpenURL, object: nil)
        NotificationCenter.default.addObserver(self, selector: #selector(openedWithUniversalLink(_:)), name: .capacitorOpenUniversalLink, object: nil)
    }

    @objc func register(_ call: CAPPluginCall) {
        let appId = call.getString("appId") ?? ""
        let universalLink = call.getString("universalLink") ?? ""
        guard !appId.isEmpty else {
            call.resolve(["value": false])
            return
        }
        DispatchQueue.main.async {
            call.resolve(["value": WXApi.registerApp(appId, universalLink: universalLink)])
        }
    }

    @objc func isInstalled(_ call: CAPPluginCall) {
        DispatchQueue.main.async {
            call.resolve(["value": WXApi.isWXAppInstalled()])
        }
    }

    @objc func pay(_ call: CAPPluginCall) {
        let req = PayReq()
        req.partnerId = call.getString("partnerId") ?? ""
        req.prepayId = call.getString("prepayId") ?? ""
        req.package = call.getString("packageValue") ?? ""
        req.nonceStr = call.getString("nonceStr") ?? ""
        req.timeStamp = UInt32(truncatingIfNeeded: call.getInt("timeStamp") ?? 0)
        req.sign = call.getString("sign") ?? ""
        waitingPrepayId = req.prepayId
        waitingExtData = call.getString("extData")
        DispatchQueue.main.async {
            WXApi.send(req) { sent in
                call.resolve(["value": sent])
            }
        }
    }

    @objc private func openedWithURL(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        WXApi.handleOpen(url, delegate: self)
    }

    @objc private func openedWithUniversalLink(_ notification: Notification) {
        guard let object = notification.object as? [String: Any], let url = object["url"] as? URL else { return }
        let activity = NSUserActivity(activityType: NSUserActivityTypeBrowsingWeb)
        activity.webpageURL = url
        WXApi.handleOpenUniversalLink(activity, delegate: self)
    }

    public func onResp(_ resp: BaseResp) {
        guard let pay = resp as? PayResp else { return }
        var event: [String: Any] = ["errCode": Int(pay.errCode), "errStr": pay.errStr, "returnKey": pay.returnKey]
        if let prepayId = waitingPrepayId { event["prepayId"] = prepayId }
        if let extData = waitingExtData { event["extData"] = extData }
        waitingPrepayId = nil
        waitingExtData = nil
        notifyListeners("payResponse", data: event, retainUntilConsumed: true)
    }

    public func onReq(_ req: BaseReq) {}
}
