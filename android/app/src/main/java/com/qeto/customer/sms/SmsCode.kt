package com.qeto.customer.sms

/** The verification code in an SMS text: the first run of 4 to 8 digits standing on its own. */
internal object SmsCode {
  private val CODE = Regex("(?<![0-9A-Za-z])[0-9]{4,8}(?![0-9A-Za-z])")

  fun find(message: String): String? = CODE.find(message)?.value
}
