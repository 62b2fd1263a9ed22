package com.lanzhou.charging.plugins

import com.getcapacitor.JSObject
import com.getcapacitor.Plugin
import com.getcapacitor.PluginCall
import com.getcapacitor.PluginMethod
import com.getcapacitor.annotation.CapacitorPlugin
import com.tencent.mm.opensdk.modelpay.PayReq
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/**
 * WeChat Pay for the web layer: register, isInstalled, pay; answers arrive as "payResponse" events
 * from WXPayEntryActivity, carrying the prepay id so a page can tell its own payment apart.
 */
@CapacitorPlugin(name = "WechatPay")
class WechatPayPlugin : Plugin() {
    private var api: IWXAPI? = null

    override fun load() {
        instance = this
    }

    @PluginMethod
    fun register(call: PluginCall) {
        val appId = call.getString("appId").orEmpty()
        if (appId.isEmpty()) {
            call.resolve(value(false))
            return
        }
        val created = WXAPIFactory.createWXAPI(context, appId, true)
        val registered = created.registerApp(appId)
        api = created
        registeredAppId = appId
        call.resolve(value(registered))
    }

    @PluginMethod
    fun isInstalled(call: PluginCall) {
        call.resolve(value(api?.isWXAppInstalled == true))
    }

    @PluginMethod
    fun pay(call: PluginCall) {
        val wx = api
        if (wx == null || !wx.isWXAppInstalled) {
            call.resolve(value(false))
            return
        }
        val req = PayReq().apply {
            appId = call.getString("appId").orEmpty()
            partnerId = call.getString("partnerId").orEmpty()
            prepayId = call.getString("prepayId").orEmpty()
            packageValue = call.getString("packageValue").orEmpty()
            nonceStr = call.getString("nonceStr").orEmpty()
            // the SDK takes the seconds as text
            timeStamp = call.getData().opt("timeStamp")?.toString().orEmpty()
            sign = call.getString("sign").orEmpty()
            extData = call.getString("extData")
        }
        call.resolve(value(wx.sendReq(req)))
    }

    internal fun emitResponse(errCode: Int, errStr: String?, prepayId: String?, extData: String?, returnKey: String?) {
        val event = JSObject()
        event.put("errCode", errCode)
        event.put("errStr", errStr ?: "")
        if (prepayId != null) event.put("prepayId", prepayId)
        if (extData != null) event.put("extData", extData)
        if (returnKey != null) event.put("returnKey", returnKey)
        notifyListeners("payResponse", event, true)
    }

    private fun value(v: Boolean) = JSObject().apply { put("value", v) }

    companion object {
        @Volatile internal var instance: WechatPayPlugin? = null
        @Volatile internal var registeredAppId: String = ""
    }
}
