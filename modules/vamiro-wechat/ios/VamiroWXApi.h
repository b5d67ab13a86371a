// A small Objective-C face of the WeChat SDK, so that the Swift module never imports its headers.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface VamiroWXApi : NSObject

+ (BOOL)registerApp:(NSString *)appId
      universalLink:(NSString *)universalLink NS_SWIFT_NAME(register(appId:universalLink:));

+ (BOOL)isInstalled NS_SWIFT_NAME(isInstalled());

/// Sends a web page link card to a chat, or to Moments when `toTimeline` is YES.
+ (void)sendWebpageWithTitle:(NSString *)title
                 description:(NSString *)description
                   thumbData:(nullable NSData *)thumbData
                  webpageUrl:(NSString *)webpageUrl
                  toTimeline:(BOOL)toTimeline
                  completion:(void (^)(BOOL sent))completion
    NS_SWIFT_NAME(sendWebpage(title:description:thumbData:webpageUrl:toTimeline:completion:));

+ (BOOL)handleOpenURL:(NSURL *)url NS_SWIFT_NAME(handle(openURL:));

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity NS_SWIFT_NAME(handle(userActivity:));

@end

NS_ASSUME_NONNULL_END
