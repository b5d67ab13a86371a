package expo.modules.vamirowechat

import android.graphics.Bitmap
import android.graphics.BitmapFactory
import android.os.SystemClock
import java.io.ByteArrayOutputStream
import java.io.InputStream
import java.net.HttpURLConnection
import java.net.URL

/** Link-card thumbnails: WeChat refuses a message whose thumbnail data is over 32 KB. */
internal object Thumbnails {
  private const val MAX_BYTES = 32 * 1024
  private const val MAX_DOWNLOAD = 8 * 1024 * 1024
  private const val EDGE = 150
  /** The share waits this long at most for its picture, then goes without one. */
  const val TIME_LIMIT_MS = 4_000L
  private const val MAX_REDIRECTS = 5

  /**
   * The picture at `address`, shrunk to fit; null when it cannot be had in time. Throwable, not
   * Exception: an OutOfMemoryError while decoding a large cover must still let the card go, without
   * a thumbnail, instead of ending the share.
   */
  fun fetch(address: String, timeLimitMs: Long = TIME_LIMIT_MS): ByteArray? {
    val deadline = SystemClock.elapsedRealtime() + timeLimitMs
    return try {
      val bytes = download(address, deadline) ?: return null
      val bitmap = decodeSampled(bytes) ?: return null
      compress(scaled(bitmap))
    } catch (_: Throwable) {
      null
    }
  }

  /**
   * Decodes at a fraction of the full size: a bounds pass reads the dimensions alone, then the
   * decoder skips pixels by the sample size, so an 8 MB cover never becomes a full-size bitmap.
   */
  private fun decodeSampled(bytes: ByteArray): Bitmap? {
    val bounds = BitmapFactory.Options().apply { inJustDecodeBounds = true }
    BitmapFactory.decodeByteArray(bytes, 0, bytes.size, bounds)
    if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null
    val options = BitmapFactory.Options().apply {
      inSampleSize = sampleSize(bounds.outWidth, bounds.outHeight)
    }
    return BitmapFactory.decodeByteArray(bytes, 0, bytes.size, options)
  }

  /**
   * The largest power of two that keeps the long edge at EDGE or more (the decoder rounds other
   * values down to one), so the last scaling step only ever shrinks, by less than half.
   */
  private fun sampleSize(width: Int, height: Int): Int {
    val longest = maxOf(width, height)
    var sample = 1
    while (longest / (sample * 2) >= EDGE) sample *= 2
    return sample
  }

  private fun remaining(deadline: Long): Int =
    (deadline - SystemClock.elapsedRealtime()).coerceIn(0L, Int.MAX_VALUE.toLong()).toInt()

  private fun isWeb(url: URL) = url.protocol == "http" || url.protocol == "https"

  /**
   * HttpURLConnection follows a redirect only within one protocol, and a picture host that moved to
   * https answers http with one, so redirects are followed here, across protocols too.
   */
  private fun download(address: String, deadline: Long): ByteArray? {
    var url = try {
      URL(address)
    } catch (_: Exception) {
      return null
    }
    repeat(MAX_REDIRECTS + 1) {
      if (!isWeb(url)) return null
      val left = remaining(deadline)
      if (left == 0) return null
      val connection = url.openConnection() as HttpURLConnection
      connection.instanceFollowRedirects = false
      connection.connectTimeout = left
      connection.readTimeout = left
      try {
        val status = connection.responseCode
        if (status in 300..399) {
          val location = connection.getHeaderField("Location") ?: return null
          url = URL(url, location)
          return@repeat
        }
        if (status !in 200..299) return null
        return connection.inputStream.use { input -> readAtMost(input, MAX_DOWNLOAD, deadline) }
      } finally {
        connection.disconnect()
      }
    }
    return null
  }

  private fun readAtMost(input: InputStream, limit: Int, deadline: Long): ByteArray? {
    val out = ByteArrayOutputStream()
    val buffer = ByteArray(16 * 1024)
    while (true) {
      if (remaining(deadline) == 0) return null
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
