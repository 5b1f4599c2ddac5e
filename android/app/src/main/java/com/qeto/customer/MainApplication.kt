package com.qeto.customer

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.qeto.customer.sms.KVBridgePackage

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own module; the libraries are autolinked.
          add(KVBridgePackage())
        },
      // Development builds load the edition's own entry from the bundler.
      jsMainModulePath = BuildConfig.JS_MAIN_MODULE,
    )
  }

  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
  }
}
