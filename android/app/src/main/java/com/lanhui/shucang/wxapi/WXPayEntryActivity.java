package com.lanhui.shucang.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat answers a payment by starting this activity, found by its name under the application id;
 * the plugin's activity passes the answer on to the waiting pay call.
 */
public class WXPayEntryActivity extends WechatResponseActivity {}
