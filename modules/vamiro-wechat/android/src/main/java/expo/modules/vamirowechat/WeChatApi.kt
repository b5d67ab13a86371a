package expo.modules.vamirowechat

import android.content.Context
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** The one WeChat API handle of the process, created when JavaScript registers the app. */
internal object WeChatApi {
  @Volatile
  var current: IWXAPI? = null
    private set

  fun register(context: Context, appId: String): Boolean {
    val api = WXAPIFactory.createWXAPI(context.applicationContext, appId, true)
    val registered = api.registerApp(appId)
    current = api
    return registered
  }
}
