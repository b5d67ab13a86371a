import UIKit

/// Link-card thumbnails: WeChat refuses a message whose thumbnail data is over 32 KB.
enum Thumbnails {
  private static let maxBytes = 32 * 1024
  private static let maxDownload = 8 * 1024 * 1024
  private static let edge: CGFloat = 150
  /// The share waits this long at most for its picture, then goes without one.
  static let timeLimit: TimeInterval = 4

  /// A whole-download limit (the request timeout alone only bounds the silence between packets).
  /// URLSession follows redirects, http to https included, by itself.
  private static let session: URLSession = {
    let configuration = URLSessionConfiguration.ephemeral
    configuration.timeoutIntervalForRequest = Thumbnails.timeLimit
    configuration.timeoutIntervalForResource = Thumbnails.timeLimit
    return URLSession(configuration: configuration)
  }()

  /// The picture at `address`, shrunk to fit; nil when it cannot be had in time (the card goes
  /// without).
  static func fetch(_ address: String, completion: @escaping (Data?) -> Void) {
    guard let url = URL(string: address), url.scheme == "https" || url.scheme == "http" else {
      completion(nil)
      return
    }
    session.dataTask(with: URLRequest(url: url)) { data, response, _ in
      guard
        let data, data.count <= maxDownload,
        let status = (response as? HTTPURLResponse)?.statusCode, (200..<300).contains(status),
        let image = UIImage(data: data)
      else {
        completion(nil)
        return
      }
      completion(compress(scaled(image)))
    }.resume()
  }

  private static func scaled(_ image: UIImage) -> UIImage {
    let longest = max(image.size.width, image.size.height)
    guard longest > edge else { return image }
    let factor = edge / longest
    let size = CGSize(width: image.size.width * factor, height: image.size.height * factor)
    let format = UIGraphicsImageRendererFormat.default()
    format.scale = 1
    return UIGraphicsImageRenderer(size: size, format: format).image { _ in
      image.draw(in: CGRect(origin: .zero, size: size))
    }
  }

  private static func compress(_ image: UIImage) -> Data? {
    var quality: CGFloat = 0.9
    while quality >= 0.1 {
      if let data = image.jpegData(compressionQuality: quality), data.count <= maxBytes {
        return data
      }
      quality -= 0.2
    }
    return nil
  }
}
