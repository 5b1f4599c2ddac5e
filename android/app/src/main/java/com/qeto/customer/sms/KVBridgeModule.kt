package com.qeto.customer.sms

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import androidx.core.content.ContextCompat
import androidx.core.os.BundleCompat
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.google.android.gms.auth.api.phone.SmsRetriever
import com.google.android.gms.common.api.CommonStatusCodes
import com.google.android.gms.common.api.Status

/**
 * `KVBridge.startSMSReceiver()`: waits for the next SMS meant for this app through the
 * platform's SMS retriever (no SMS permission; the message must carry the app's hash) and
 * resolves with `{verificationCode}`, or with null when the message held no code. It rejects
 * when the retriever can't start or gives up (five minutes without a message).
 */
class KVBridgeModule(reactContext: ReactApplicationContext) :
    ReactContextBaseJavaModule(reactContext) {

  private var pending: Promise? = null
  private var receiver: BroadcastReceiver? = null

  override fun getName(): String = NAME

  // JavaScript calls come on the modules' thread, broadcasts on the main thread.
  @ReactMethod
  @Synchronized
  fun startSMSReceiver(promise: Promise) {
    // A new wait replaces an older one, whose screen has asked again or gone.
    settle { it.resolve(null) }
    pending = promise

    val context = reactApplicationContext
    val listener =
        object : BroadcastReceiver() {
          override fun onReceive(received: Context, intent: Intent) {
            if (intent.action == SmsRetriever.SMS_RETRIEVED_ACTION) {
              onRetrieved(intent)
            }
          }
        }
    // Only Play services hold SEND_PERMISSION, so no other app can hand us a forged message.
    ContextCompat.registerReceiver(
        context,
        listener,
        IntentFilter(SmsRetriever.SMS_RETRIEVED_ACTION),
        SmsRetriever.SEND_PERMISSION,
        null,
        ContextCompat.RECEIVER_EXPORTED,
    )
    receiver = listener

    SmsRetriever.getClient(context).startSmsRetriever().addOnFailureListener { error ->
      settle { it.reject(ERROR, "The SMS retriever did not start", error) }
    }
  }

  private fun onRetrieved(intent: Intent) {
    val extras = intent.extras ?: return
    val status = BundleCompat.getParcelable(extras, SmsRetriever.EXTRA_STATUS, Status::class.java)
    when (status?.statusCode) {
      CommonStatusCodes.SUCCESS -> {
        val code = SmsCode.find(extras.getString(SmsRetriever.EXTRA_SMS_MESSAGE).orEmpty())
        settle { promise ->
          promise.resolve(
              code?.let { Arguments.createMap().apply { putString("verificationCode", it) } })
        }
      }
      CommonStatusCodes.TIMEOUT -> settle { it.reject(TIMEOUT, "No SMS arrived in time") }
      else -> settle { it.reject(ERROR, "The SMS retriever stopped") }
    }
  }

  /** Hands the waiting promise its answer once and stops listening. */
  @Synchronized
  private fun settle(answer: (Promise) -> Unit) {
    receiver?.let { listener ->
      runCatching { reactApplicationContext.unregisterReceiver(listener) }
    }
    receiver = null
    val promise = pending ?: return
    pending = null
    answer(promise)
  }

  override fun invalidate() {
    settle { it.resolve(null) }
    super.invalidate()
  }

  companion object {
    const val NAME = "KVBridge"
    private const val ERROR = "SMS_RETRIEVER"
    private const val TIMEOUT = "SMS_TIMEOUT"
  }
}
