package app.salvek.mobile

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost
import com.facebook.react.modules.i18nmanager.I18nUtil

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // Packages that cannot be autolinked yet can be added manually here, for example:
          // add(MyReactNativePackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // The app lays out its right-to-left screens itself: the platform's mirroring is off before
    // the first screen is drawn, so a right-to-left phone's first start is not mirrored.
    I18nUtil.instance.allowRTL(applicationContext, false)
    I18nUtil.instance.forceRTL(applicationContext, false)
    loadReactNative(this)
  }
}
