import ExpoModulesCore

public class VamiroWeChatModule: Module {
  public func definition() -> ModuleDefinition {
    Name("VamiroWeChat")

    AsyncFunction("registerApp") { (appId: String, universalLink: String) -> Bool in
      return VamiroWXApi.register(appId: appId, universalLink: universalLink)
    }.runOnQueue(.main)

    AsyncFunction("isWXAppInstalled") { () -> Bool in
      return VamiroWXApi.isInstalled()
    }.runOnQueue(.main)

    AsyncFunction("shareWebpage") {
      (title: String, description: String, thumbImageUrl: String, webpageUrl: String,
       scene: String, promise: Promise) in
      Thumbnails.fetch(thumbImageUrl) { thumb in
        DispatchQueue.main.async {
          VamiroWXApi.sendWebpage(
            title: title,
            description: description,
            thumbData: thumb,
            webpageUrl: webpageUrl,
            toTimeline: scene == "timeline"
          ) { sent in
            promise.resolve(sent)
          }
        }
      }
    }
  }
}
