import UIKit
import UserNotifications
import FirebaseCore
import React
import React_RCTAppDelegate
import ReactAppDependencyProvider

@main
class AppDelegate: UIResponder, UIApplicationDelegate, UNUserNotificationCenterDelegate {
  var window: UIWindow?

  var reactNativeDelegate: ReactNativeDelegate?
  var reactNativeFactory: RCTReactNativeFactory?

  func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    // Messaging and phone sign-in read GoogleService-Info.plist, copied in by the build.
    FirebaseApp.configure()
    // Set before messaging takes the notification centre over; it hands this delegate on.
    UNUserNotificationCenter.current().delegate = self

    let delegate = ReactNativeDelegate()
    let factory = RCTReactNativeFactory(delegate: delegate)
    delegate.dependencyProvider = RCTAppDependencyProvider()

    reactNativeDelegate = delegate
    reactNativeFactory = factory

    window = UIWindow(frame: UIScreen.main.bounds)

    // Both editions register their root component under the same name.
    factory.startReactNative(
      withModuleName: "qeto",
      in: window,
      launchOptions: launchOptions
    )

    return true
  }

  // In the foreground a remote notification raises the app's own toast and local notification,
  // so the system shows only the local one.
  func userNotificationCenter(
    _ center: UNUserNotificationCenter,
    willPresent notification: UNNotification,
    withCompletionHandler completionHandler: @escaping (UNNotificationPresentationOptions) -> Void
  ) {
    let remote = notification.request.trigger is UNPushNotificationTrigger
    completionHandler(remote ? [] : [.banner, .list, .sound])
  }
}

class ReactNativeDelegate: RCTDefaultReactNativeFactoryDelegate {
  override func sourceURL(for bridge: RCTBridge) -> URL? {
    self.bundleURL()
  }

  override func bundleURL() -> URL? {
#if DEBUG
    // The edition's own entry (index or index.earlier), set by the build configuration.
    let root = Bundle.main.object(forInfoDictionaryKey: "QetoBundleRoot") as? String ?? "index"
    return RCTBundleURLProvider.sharedSettings().jsBundleURL(forBundleRoot: root)
#else
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
