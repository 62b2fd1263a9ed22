import Capacitor
import UIKit

/// The bridge with the app's own plugins registered before the web layer asks for them.
class MainViewController: CAPBridgeViewController {
    override open func capacitorDidLoad() {
        bridge?.registerPluginInstance(WechatPayPlugin())
        bridge?.registerPluginInstance(AlipayPlugin())
        bridge?.registerPluginInstance(AppPermissionsPlugin())
    }
}
