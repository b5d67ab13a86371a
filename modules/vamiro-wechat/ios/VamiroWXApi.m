#import "VamiroWXApi.h"

#if __has_include(<WechatOpenSDK/WXApi.h>)
#import <WechatOpenSDK/WXApi.h>
#else
#import "WXApi.h"
#endif

// WeChat answers through a delegate; the app does not read share outcomes, so it listens and drops.
@interface VamiroWXApiDelegate : NSObject <WXApiDelegate>
@end

@implementation VamiroWXApiDelegate
- (void)onReq:(BaseReq *)req {
}
- (void)onResp:(BaseResp *)resp {
}
@end

static VamiroWXApiDelegate *sharedDelegate(void) {
  static VamiroWXApiDelegate *delegate;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    delegate = [VamiroWXApiDelegate new];
  });
  return delegate;
}

// WeChat's limits are UTF-8 bytes: 512 for the title, 1 KB for the description. The JavaScript
// bridge already cuts at whole characters; this net cuts at composed character sequences, so an
// emoji or a surrogate pair is never split.
static NSString *cutToUTF8Bytes(NSString *text, NSUInteger maxBytes) {
  if ([text lengthOfBytesUsingEncoding:NSUTF8StringEncoding] <= maxBytes) {
    return text;
  }
  __block NSUInteger bytes = 0;
  __block NSUInteger end = 0;
  [text enumerateSubstringsInRange:NSMakeRange(0, text.length)
                           options:NSStringEnumerationByComposedCharacterSequences
                        usingBlock:^(NSString *character, NSRange range, NSRange enclosing,
                                     BOOL *stop) {
                          NSUInteger size =
                              [character lengthOfBytesUsingEncoding:NSUTF8StringEncoding];
                          if (bytes + size > maxBytes) {
                            *stop = YES;
                            return;
                          }
                          bytes += size;
                          end = NSMaxRange(range);
                        }];
  return [text substringToIndex:end];
}

@implementation VamiroWXApi

+ (BOOL)registerApp:(NSString *)appId universalLink:(NSString *)universalLink {
  return [WXApi registerApp:appId universalLink:universalLink];
}

+ (BOOL)isInstalled {
  return [WXApi isWXAppInstalled];
}

+ (void)sendWebpageWithTitle:(NSString *)title
                 description:(NSString *)description
                   thumbData:(NSData *)thumbData
                  webpageUrl:(NSString *)webpageUrl
                  toTimeline:(BOOL)toTimeline
                  completion:(void (^)(BOOL))completion {
  WXWebpageObject *page = [WXWebpageObject object];
  page.webpageUrl = webpageUrl;

  WXMediaMessage *message = [WXMediaMessage message];
  message.title = cutToUTF8Bytes(title, 512);
  message.description = cutToUTF8Bytes(description, 1024);
  if (thumbData != nil) {
    message.thumbData = thumbData;
  }
  message.mediaObject = page;

  SendMessageToWXReq *request = [[SendMessageToWXReq alloc] init];
  request.bText = NO;
  request.message = message;
  request.scene = toTimeline ? WXSceneTimeline : WXSceneSession;
  [WXApi sendReq:request
      completion:^(BOOL success) {
        completion(success);
      }];
}

+ (BOOL)handleOpenURL:(NSURL *)url {
  return [WXApi handleOpenURL:url delegate:sharedDelegate()];
}

+ (BOOL)handleUserActivity:(NSUserActivity *)userActivity {
  return [WXApi handleOpenUniversalLink:userActivity delegate:sharedDelegate()];
}

@end
