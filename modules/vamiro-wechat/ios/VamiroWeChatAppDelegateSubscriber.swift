import ExpoModulesCore

/// Hands WeChat's way back into the app (its URL scheme, or the universal link) to the SDK.
public class VamiroWeChatAppDelegateSubscriber: ExpoAppDelegateSubscriber {
  public func application(
    _ app: UIApplication,
    open url: URL,
    options: [UIApplication.OpenURLOptionsKey: Any] = [:]
  ) -> Bool {
    return VamiroWXApi.handle(openURL: url)
  }

  public func application(
    _ application: UIApplication,
    continue userActivity: NSUserActivity,
    restorationHandler: @escaping ([UIUserActivityRestoring]?) -> Void
  ) -> Bool {
    let handled = VamiroWXApi.handle(userActivity: userActivity)
    // The app delegate waits for every subscriber to call back before it calls its own handler.
    restorationHandler(nil)
    return handled
  }
}
