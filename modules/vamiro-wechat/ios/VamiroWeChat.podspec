require 'json'

package = JSON.parse(File.read(File.join(__dir__, '..', 'package.json')))

Pod::Spec.new do |s|
  s.name           = 'VamiroWeChat'
  s.version        = package['version']
  s.summary        = package['description']
  s.description    = package['description']
  s.license        = { type: 'Proprietary', text: 'Part of the Vamiro app.' }
  s.author         = 'Vamiro'
  s.homepage       = 'https://www.vamiro.example'
  s.platforms      = { :ios => '16.4' }
  s.swift_version  = '5.9'
  s.source         = { git: '' }
  s.static_framework = true

  s.dependency 'ExpoModulesCore'
  # The official WeChat OpenSDK, packaged as an XCFramework (device and Apple-silicon simulator
  # slices), at the exact version written down (with the reason) in the module's package.json:
  # 2.1.0 downloads over https and vendors WechatOpenSDK.xcframework (iOS 12 and later).
  s.dependency 'WechatOpenSDK-XCFramework', package['wechatSdk']['ios']

  s.source_files = '**/*.{h,m,swift}'
  # WXApi.h stays private to VamiroWXApi.m: the module's Swift side only sees the shim's header.
  s.public_header_files = 'VamiroWXApi.h'
  s.pod_target_xcconfig = {
    'DEFINES_MODULE' => 'YES',
    'SWIFT_COMPILATION_MODE' => 'wholemodule'
  }
end
