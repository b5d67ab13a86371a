package expo.modules.vamirowechat

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build
import com.tencent.mm.opensdk.constants.ConstantsAPI
import com.tencent.mm.opensdk.openapi.IWXAPI
import com.tencent.mm.opensdk.openapi.WXAPIFactory

/** The one WeChat API handle of the process, created when JavaScript registers the app. */
internal object WeChatApi {
  /** Held by WeChat alone: what its broadcasts to the apps it serves are sent with. */
  private const val SENDER_PERMISSION = "com.tencent.mm.plugin.permission.SEND"

  @Volatile
  var current: IWXAPI? = null
    private set

  private var refreshReceiver: BroadcastReceiver? = null

  fun register(context: Context, appId: String): Boolean {
    val appContext = context.applicationContext
    val api = WXAPIFactory.createWXAPI(appContext, appId, true)
    val registered = api.registerApp(appId)
    current = api
    listenForRefresh(appContext, api, appId)
    return registered
  }

  /**
   * WeChat broadcasts ACTION_REFRESH_WXAPP when it is installed or updated; registering again then
   * lets a share work without restarting the app. The sender is WeChat, another app, so the
   * receiver is exported (Android 13+ asks for the flag), and only a sender holding WeChat's own
   * permission reaches it. It is registered here, once JavaScript registers the app, rather than
   * in the manifest, where WeChat's broadcast could start the process before the user's consent.
   */
  @Synchronized
  private fun listenForRefresh(context: Context, api: IWXAPI, appId: String) {
    refreshReceiver?.let { old ->
      try {
        context.unregisterReceiver(old)
      } catch (_: IllegalArgumentException) {
        // Not registered any more; nothing to undo.
      }
    }
    val receiver = object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) {
        api.registerApp(appId)
      }
    }
    val filter = IntentFilter(ConstantsAPI.ACTION_REFRESH_WXAPP)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(receiver, filter, SENDER_PERMISSION, null, Context.RECEIVER_EXPORTED)
    } else {
      context.registerReceiver(receiver, filter, SENDER_PERMISSION, null)
    }
    refreshReceiver = receiver
  }
}
