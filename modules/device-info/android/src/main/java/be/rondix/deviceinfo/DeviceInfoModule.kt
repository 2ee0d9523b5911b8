package be.rondix.deviceinfo

import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.Context
import android.os.Build
import android.provider.Settings
import com.google.android.gms.appset.AppSet
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Device questions the standard Expo modules do not answer.
class DeviceInfoModule : Module() {
  private val context: Context
    get() = appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("DeviceInfo")

    AsyncFunction<Map<String, Any>>("getDeviceInfo") {
      val activityManager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
      val memory = ActivityManager.MemoryInfo()
      activityManager.getMemoryInfo(memory)
      // Bytes as decimal texts: the JS side keeps the text and only parses it for the ratio.
      mapOf(
        "totalRam" to memory.totalMem.toString(),
        "availableRam" to memory.availMem.toString(),
        "lowMemory" to memory.lowMemory
      )
    }

    // 1 tells the caller the phone is not in high-accuracy mode.
    AsyncFunction<Int>("getLocationMode") {
      if (isHighAccuracy(readLocationMode())) 0 else 1
    }

    AsyncFunction<Map<String, Any>>("getDeviceManagementInfo") {
      try {
        val dpm = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
        val packageName = context.packageName
        val admins = dpm.activeAdmins.orEmpty().map { it.flattenToString() }
        val isDeviceOwner = dpm.isDeviceOwnerApp(packageName)
        val isProfileOwner = dpm.isProfileOwnerApp(packageName)
        mapOf(
          // Public APIs cannot name another app's owner role; any active admin means managed.
          "isManaged" to (admins.isNotEmpty() || isDeviceOwner || isProfileOwner),
          "isDeviceOwner" to isDeviceOwner,
          "isProfileOwner" to isProfileOwner,
          "activeAdmins" to admins,
          "manufacturer" to Build.MANUFACTURER,
          "model" to Build.MODEL
        )
      } catch (e: Exception) {
        mapOf("error" to (e.message ?: e.toString()))
      }
    }

    AsyncFunction("getAppSetId") { promise: Promise ->
      AppSet.getClient(context).appSetIdInfo
        .addOnSuccessListener { info -> promise.resolve(info.id) }
        .addOnFailureListener { e -> promise.reject("ERR_APP_SET_ID", e.message, e) }
    }
  }

  @Suppress("DEPRECATION")
  private fun readLocationMode(): Int =
    Settings.Secure.getInt(context.contentResolver, Settings.Secure.LOCATION_MODE, Settings.Secure.LOCATION_MODE_OFF)

  @Suppress("DEPRECATION")
  private fun isHighAccuracy(mode: Int): Boolean = mode == Settings.Secure.LOCATION_MODE_HIGH_ACCURACY
}
