package com.lanzhou.charging.wxapi

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.lanzhou.charging.plugins.WechatPayPlugin
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.modelpay.PayResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** WeChat starts this activity with the payment's answer; it hands the answer to the plugin and closes. */
class WXPayEntryActivity : Activity(), IWXAPIEventHandler {
    override fun onCreate(savedInstanceState: Bundle?) {
        super.onCreate(savedInstanceState)
        handle(intent)
    }

    override fun onNewIntent(intent: Intent) {
        super.onNewIntent(intent)
        setIntent(intent)
        handle(intent)
    }

    private fun handle(intent: Intent) {
        val api = WXAPIFactory.createWXAPI(this, WechatPayPlugin.registeredAppId, true)
        if (!api.handleIntent(intent, this)) finish()
    }

    override fun onReq(req: BaseReq) {
        finish()
    }

    override fun onResp(resp: BaseResp) {
        if (resp.type == ConstantsAPI.COMMAND_PAY_BY_WX) {
            val pay = resp as? PayResp
            WechatPayPlugin.instance?.emitResponse(resp.errCode, resp.errStr, pay?.prepayId, pay?.extData, pay?.returnKey)
        }
        finish()
    }
}
