package com.lanzhou.charging.plugins

import android.content.pm.PackageManager
import com.alipay.sdk.app.EnvUtils
import com.alipay.sdk.app.PayTask
import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin

/** Alipay for the web layer: pay answers the SDK's result map (resultStatus, memo, result). */
@CapacitorPlugin(name = "Alipay")
class AlipayPlugin : Plugin() {
    @PluginMethod
    fun isInstalled(call: PluginCall) {
        val installed = try {
            context.packageManager.getPackageInfo(ALIPAY_PACKAGE, 0)
            true
        } catch (e: PackageManager.NameNotFoundException) {
            false
        }
        call.resolve(JSObject().apply { put("value", installed) })
    }

    @PluginMethod
    fun pay(call: PluginCall) {
        val orderString = call.getString("orderString").orEmpty()
        val sandbox = call.getBoolean("sandbox", false) == true
        // the SDK blocks until the driver has paid or left: never on the main thread
        Thread {
            EnvUtils.setEnv(if (sandbox) EnvUtils.EnvEnum.SANDBOX else EnvUtils.EnvEnum.ONLINE)
            val result: Map<String, String> = PayTask(activity).payV2(orderString, true)
            val answer = JSObject()
            answer.put("resultStatus", result["resultStatus"] ?: "")
            answer.put("memo", result["memo"] ?: "")
            answer.put("result", result["result"] ?: "")
            call.resolve(answer)
        }.start()
    }

    companion object {
        private const val ALIPAY_PACKAGE = "com.eg.android.AlipayGphone"
    }
}
