package com.lorvane.coralTern.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/**
 * WeChat hands its answers (a login authorisation, a share's outcome) to the activity of this
 * name in the app's package; the plugin's activity passes them on to the plugin and closes.
 */
public class WXEntryActivity extends WechatResponseActivity {}
