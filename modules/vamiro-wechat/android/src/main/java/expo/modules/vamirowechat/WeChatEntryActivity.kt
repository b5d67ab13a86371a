package expo.modules.vamirowechat

import android.app.Activity
import android.content.Intent
import android.os.Bundle
import com.tencent.mm.opensdk.modelbase.BaseReq
import com.tencent.mm.opensdk.modelbase.BaseResp
import com.tencent.mm.opensdk.openapi.IWXAPIEventHandler

/**
 * WeChat reports back to `<applicationId>.wxapi.WXEntryActivity`; the config plugin writes that
 * class into the app as a subclass of this one. The app does not read share outcomes, so the
 * activity hands the intent to the SDK and closes at once, returning the user to the app.
 */
open class WeChatEntryActivity : Activity(), IWXAPIEventHandler {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    handle(intent)
  }

  override fun onNewIntent(intent: Intent) {
    super.onNewIntent(intent)
    setIntent(intent)
    handle(intent)
  }

  private fun handle(intent: Intent?) {
    try {
      WeChatApi.current?.handleIntent(intent, this)
    } catch (_: Exception) {
      // A malformed intent from another app must not crash ours.
    }
    finish()
  }

  override fun onReq(request: BaseReq?) = Unit

  override fun onResp(response: BaseResp?) = Unit
}
