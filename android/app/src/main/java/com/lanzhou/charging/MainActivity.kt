package com.lanzhou.charging

import android.os.Bundle
import com.getcapacitor.BridgeActivity
import com.lanzhou.charging.plugins.AlipayPlugin
import com.lanzhou.charging.plugins.AppPermissionsPlugin
import com.lanzhou.charging.plugins.WechatPayPlugin

class MainActivity : BridgeActivity() {
    override fun onCreate(savedInstanceState: Bundle?) {
        // the app's own plugins must be registered before the bridge starts
        registerPlugin(WechatPayPlugin::class.java)
        registerPlugin(AlipayPlugin::class.java)
        registerPlugin(AppPermissionsPlugin::class.java)
        super.onCreate(savedInstanceState)
    }
}
