package expo.modules.vamirowechat

import java.text.BreakIterator

/**
 * WeChat's limits are UTF-8 bytes: 512 for the title, 1 KB for the description. The JavaScript
 * bridge already cuts at whole characters; this is the native net, cutting at character (grapheme)
 * boundaries so that an emoji or a surrogate pair is never split.
 */
internal object TextLimits {
  const val TITLE_BYTES = 512
  const val DESCRIPTION_BYTES = 1024

  fun cut(text: String, maxBytes: Int): String {
    if (text.toByteArray(Charsets.UTF_8).size <= maxBytes) return text
    val boundaries = BreakIterator.getCharacterInstance().apply { setText(text) }
    var bytes = 0
    var end = 0
    var start = boundaries.first()
    var next = boundaries.next()
    while (next != BreakIterator.DONE) {
      val size = text.substring(start, next).toByteArray(Charsets.UTF_8).size
      if (bytes + size > maxBytes) break
      bytes += size
      end = next
      start = next
      next = boundaries.next()
    }
    return text.substring(0, end)
  }
}
