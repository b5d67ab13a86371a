package expo.modules.vamirowechat

import com.tencent.mm.opensdk.modelmsg.SendMessageToWX
import com.tencent.mm.opensdk.modelmsg.WXMediaMessage
import com.tencent.mm.opensdk.modelmsg.WXWebpageObject
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

internal class NotRegisteredException :
  CodedException("WeChat has not been registered with an app id yet")

class VamiroWeChatModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("VamiroWeChat")

    AsyncFunction("registerApp") { appId: String, _: String ->
      val context = appContext.reactContext ?: return@AsyncFunction false
      WeChatApi.register(context, appId)
    }

    AsyncFunction("isWXAppInstalled") {
      WeChatApi.current?.isWXAppInstalled ?: false
    }

    AsyncFunction("shareWebpage") Coroutine {
        title: String,
        description: String,
        thumbImageUrl: String,
        webpageUrl: String,
        scene: String ->
      val api = WeChatApi.current ?: throw NotRegisteredException()
      val thumb = withContext(Dispatchers.IO) { Thumbnails.fetch(thumbImageUrl) }
      val message = WXMediaMessage(WXWebpageObject().apply { this.webpageUrl = webpageUrl }).apply {
        this.title = TextLimits.cut(title, TextLimits.TITLE_BYTES)
        this.description = TextLimits.cut(description, TextLimits.DESCRIPTION_BYTES)
        if (thumb != null) thumbData = thumb
      }
      val request = SendMessageToWX.Req().apply {
        transaction = "webpage" + System.currentTimeMillis()
        this.message = message
        this.scene =
          if (scene == "timeline") SendMessageToWX.Req.WXSceneTimeline
          else SendMessageToWX.Req.WXSceneSession
      }
      withContext(Dispatchers.Main) { api.sendReq(request) }
    }
  }
}
