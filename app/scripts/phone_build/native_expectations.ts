// What the phone builds must ask for, and why; the check compares the generated projects with it.

/** Android permissions the app uses; the build must request exactly these. */
export const ANDROID_PERMISSIONS_USED = [
  'android.permission.CAMERA', // the checkout scanner and the fill-up photo
  'android.permission.ACCESS_COARSE_LOCATION', // shops nearby
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.RECORD_AUDIO', // spoken wishes
  'android.permission.POST_NOTIFICATIONS',
] as const;

/** Requested by React Native's own template, not by a feature of the app. */
export const ANDROID_TEMPLATE_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
] as const;

/** Must be removed even when a library's own manifest asks for it. */
export const ANDROID_PERMISSIONS_BLOCKED = ['android.permission.ACCESS_BACKGROUND_LOCATION'];

/** Android 11+ hides the system's speech recogniser unless the app declares this query. */
export const SPEECH_RECOGNITION_SERVICE = 'android.speech.RecognitionService';

export const ANDROID_NOTIFICATION_ICON_META =
  'expo.modules.notifications.default_notification_icon';
export const ANDROID_NOTIFICATION_COLOR_META =
  'expo.modules.notifications.default_notification_color';

/** The local push module's class, as autolinking must find it. */
export const PUSH_MODULE_CLASS = 'de.kivano.unifiedpush.KvnUnifiedPushModule';

/**
 * iOS usage texts: each key the app needs, with a word its German reason must contain. No other
 * usage text may be in the build (a library's English default would show up as one).
 */
export const IOS_USAGE_TEXTS: Readonly<Record<string, string>> = {
  NSCameraUsageDescription: 'Kasse',
  NSLocationWhenInUseUsageDescription: 'Nähe',
  NSMicrophoneUsageDescription: 'Wunsch',
  NSSpeechRecognitionUsageDescription: 'Wunsch',
  NSPhotoLibraryUsageDescription: 'FillUp',
};
