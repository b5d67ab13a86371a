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
  // WeChat's own limits: 512 bytes of title, 1 KB of description.
  message.title = title.length > 170 ? [title substringToIndex:170] : title;
  message.description =
      description.length > 340 ? [description substringToIndex:340] : description;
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
