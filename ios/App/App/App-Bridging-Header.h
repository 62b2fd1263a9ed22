// The WeChat SDK is an Objective-C framework: Swift sees it through this header.
#import <WechatOpenSDK/WXApi.h>
