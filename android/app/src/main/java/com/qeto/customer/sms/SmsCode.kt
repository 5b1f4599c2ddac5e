package com.qeto.customer.sms

/**
 * The verification code in an SMS text: a run of exactly five digits standing on its own, so a
 * price or a longer number is never taken. A message for the SMS retriever ends with the app's
 * 11-character hash, and the code then stands last before it: the last such run is taken.
 * Otherwise the first one is.
 */
internal object SmsCode {
  private const val LENGTH = 5
  private val CODE = Regex("(?<![0-9A-Za-z.,])[0-9]{$LENGTH}(?![0-9A-Za-z]|[.,][0-9])")
  private val APP_HASH = Regex("\\s[0-9A-Za-z+/]{11}\\s*$")

  fun find(message: String): String? {
    val hash = APP_HASH.find(message)
    if (hash != null) {
      return CODE.findAll(message.substring(0, hash.range.first)).lastOrNull()?.value
    }
    return CODE.find(message)?.value
  }
}
