package expo.modules.vamirowechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import java.io.ByteArrayOutputStream
import java.net.HttpURLConnection
import java.net.URL

/** Link-card thumbnails: WeChat refuses a message whose thumbnail data is over 32 KB. */
internal object Thumbnails {
  private const val MAX_BYTES = 32 * 1024
  private const val MAX_DOWNLOAD = 8 * 1024 * 1024
  private const val EDGE = 150

  /** The picture at `address`, shrunk to fit; null when it cannot be had (the card goes without). */
  fun fetch(address: String): ByteArray? {
    if (!address.startsWith("http://") && !address.startsWith("https://")) return null
    return try {
      val connection = URL(address).openConnection() as HttpURLConnection
      connection.connectTimeout = 10_000
      connection.readTimeout = 10_000
      try {
        if (connection.responseCode !in 200..299) return null
        val bytes = connection.inputStream.use { input -> readAtMost(input, MAX_DOWNLOAD) } ?: return null
        val bitmap = BitmapFactory.decodeByteArray(bytes, 0, bytes.size) ?: return null
        compress(scaled(bitmap))
      } finally {
        connection.disconnect()
      }
    } catch (_: Exception) {
      null
    }
  }

  private fun readAtMost(input: java.io.InputStream, limit: Int): ByteArray? {
    val out = ByteArrayOutputStream()
    val buffer = ByteArray(16 * 1024)
    while (true) {
      val n = input.read(buffer)
      if (n < 0) return out.toByteArray()
      if (out.size() + n > limit) return null
      out.write(buffer, 0, n)
    }
  }

  private fun scaled(bitmap: Bitmap): Bitmap {
    val longest = maxOf(bitmap.width, bitmap.height)
    if (longest <= EDGE) return bitmap
    val factor = EDGE.toFloat() / longest
    val width = maxOf(1, (bitmap.width * factor).toInt())
    val height = maxOf(1, (bitmap.height * factor).toInt())
    return Bitmap.createScaledBitmap(bitmap, width, height, true)
  }

  private fun compress(bitmap: Bitmap): ByteArray? {
    var quality = 90
    while (quality >= 10) {
      val out = ByteArrayOutputStream()
      bitmap.compress(Bitmap.CompressFormat.JPEG, quality, out)
      if (out.size() <= MAX_BYTES) return out.toByteArray()
      quality -= 20
    }
    return null
  }
}
