/*
 * Builds the dependency injection providers that decide which class stands behind each platform
 * token. The native flag defaults to Capacitor's own answer, read when the function is called, and
 * can be passed in to get the browser set on purpose. Four tokens have one implementation for both
 * builds, and the other nine choose between a native and a browser class. Each entry is a class or
 * a factory, so nothing is constructed until an injector is first asked for the token.
 */
import { InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { APP_BRIDGE, CapacitorAppBridge, WebAppBridge } from './app-bridge';
import { BLE, CapacitorBle, WebBle } from './ble';
import { BROWSER_VIEW, CapacitorBrowserView, WebBrowserView } from './browser-view';
import { CapacitorClipboard, CLIPBOARD, WebClipboard } from './clipboard';
import { CapacitorDeviceInfo, DEVICE_INFO } from './device-info';
import { CapacitorKeepAwake, KEEP_AWAKE } from './keep-awake';
import { MESSAGE_BOX, WindowMessageBox } from './message-box';
import { CapacitorNfcAdapter, NFC, WebNfc } from './nfc';
import { IonicPlatformInfo, PLATFORM_INFO } from './platform-info';
import {
  CapacitorLocalNotifications,
  CapacitorPush,
  LOCAL_NOTIFICATIONS,
  PUSH,
  WebLocalNotifications,
  WebPush,
} from './push';
import { CapacitorSplashScreen, SPLASH_SCREEN, WebSplashScreen } from './splash-screen';
import { CapacitorVibration, VIBRATION, WebVibration } from './vibration';

/**
 * Every device facility the app uses, bound to the native plugins inside the
 * native shell and to browser behaviour in a desktop or phone browser tab.
 */
export function providePlatform(native = Capacitor.isNativePlatform()): Provider[] {
  // The shared T makes the compiler check both classes against the token's interface. Only the
  // chosen factory reaches the injector: with native false, the clipboard entry constructs
  // WebClipboard and its other factory is dropped uncalled.
  const pick = <T>(token: InjectionToken<T>, nativeImpl: () => T, webImpl: () => T): Provider => ({
    provide: token,
    useFactory: native ? nativeImpl : webImpl,
  });
  // IonicPlatformInfo calls inject() in a field initializer, so it has to be constructed by the
  // injector, not beforehand as a plain value.
  return [
    { provide: PLATFORM_INFO, useClass: IonicPlatformInfo },
    { provide: MESSAGE_BOX, useClass: WindowMessageBox },
    { provide: DEVICE_INFO, useFactory: () => new CapacitorDeviceInfo() },
    { provide: KEEP_AWAKE, useFactory: () => new CapacitorKeepAwake() },
    pick(
      APP_BRIDGE,
      () => new CapacitorAppBridge(),
      () => new WebAppBridge(),
    ),
    pick(
      SPLASH_SCREEN,
      () => new CapacitorSplashScreen(),
      () => new WebSplashScreen(),
    ),
    pick(
      BROWSER_VIEW,
      () => new CapacitorBrowserView(),
      () => new WebBrowserView(),
    ),
    pick(
      PUSH,
      () => new CapacitorPush(),
      () => new WebPush(),
    ),
    pick(
      LOCAL_NOTIFICATIONS,
      () => new CapacitorLocalNotifications(),
      () => new WebLocalNotifications(),
    ),
    pick(
      CLIPBOARD,
      () => new CapacitorClipboard(),
      () => new WebClipboard(),
    ),
    pick(
      VIBRATION,
      () => new CapacitorVibration(),
      () => new WebVibration(),
    ),
    pick(
      NFC,
      () => new CapacitorNfcAdapter(),
      () => new WebNfc(),
    ),
    pick(
      BLE,
      () => new CapacitorBle(),
      () => new WebBle(),
    ),
  ];
}
