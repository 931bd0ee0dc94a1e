require 'json'

package = JSON.parse(File.read(File.join(__dir__, 'package.json')))

Pod::Spec.new do |s|
  s.name = 'LanhuiCapacitorAlipay'
  s.version = package['version']
  s.summary = package['description']
  s.license = package['license']
  s.homepage = 'https://opendocs.alipay.com/open/204'
  s.author = 'lanhui'
  s.source = { :path => '.' }
  s.source_files = 'ios/Sources/**/*.swift'
  s.ios.deployment_target = '15.0'
  s.dependency 'Capacitor'
  # The official Alipay SDK, from the CocoaPods trunk.
  s.dependency 'AlipaySDK-iOS', '~> 15.8'
  s.swift_version = '5.1'
end
