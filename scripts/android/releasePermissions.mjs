// @ts-check
// What the release APK may ask of the system, each with the feature that needs it, and what
// app.json blocks, each with why no feature does. Read from the libraries' own code.

/** The merged manifest's permissions, exactly. */
export const KEPT = {
  'android.permission.INTERNET': 'streams, documents and pages',
  'android.permission.ACCESS_NETWORK_STATE':
    "netinfo's connectivity callback (NetworkCallbackConnectivityReceiver.java:62); FCM",
  'android.permission.WAKE_LOCK':
    "react-native-background-timer's wake lock (BackgroundTimerModule.java:39, the sleep timer); " +
    "ExoPlayer's network wake mode; FCM, which starts its messaging service under a wake lock",
  'android.permission.FOREGROUND_SERVICE': "expo-audio's media-session service",
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK':
    'its mediaPlayback type (Android 14 refuses the service without it)',
  'android.permission.POST_NOTIFICATIONS':
    "Android 13's notification permission, asked through notifee (NotifeeApiModule.java:277)",
  'com.google.android.c2dm.permission.RECEIVE':
    "FCM's registration with older Play services (firebase-messaging's own manifest declares it " +
    'too; the app states it so this check sees it)',
};

/** app.json's android.blockedPermissions, exactly. */
export const BLOCKED = {
  'android.permission.RECORD_AUDIO': 'the app records nothing',
  'android.permission.MODIFY_AUDIO_SETTINGS':
    "expo-audio's plugin and manifest: only recording's input choice needs it " +
    '(AudioRecorder.kt:488); the calls setAudioModeAsync and a new video player make ' +
    '(AudioModule.kt:1181, ReactExoplayerView.java:2643) set the normal mode and the speaker, ' +
    "which the system's AudioService silently skips without the permission",
  'android.permission.SYSTEM_ALERT_WINDOW':
    "the Expo template's; only the development overlay draws over other apps",
  'android.permission.VIBRATE':
    "the template's and notifee core's; the core never calls the Vibrator, and a channel's " +
    "vibration is the system's own",
  'android.permission.READ_EXTERNAL_STORAGE':
    "the template's and expo-file-system's (up to Android 12); the app reads no shared files",
  'android.permission.WRITE_EXTERNAL_STORAGE': 'as READ_EXTERNAL_STORAGE; the app writes none',
  'android.permission.ACCESS_WIFI_STATE':
    "netinfo's, for the Wi-Fi name and strength, read only when granted " +
    '(NetInfoUtils.java:28); the app reads only whether the device is connected',
  'android.permission.RECEIVE_BOOT_COMPLETED':
    "notifee core's and WorkManager's, to re-arm scheduled notifications and work after a " +
    'reboot; the app schedules none',
  'android.permission.SCHEDULE_EXACT_ALARM':
    "notifee core's, for trigger notifications; canScheduleExactAlarms() then answers false, " +
    'which the app never reads',
  'android.permission.ACCESS_NOTIFICATION_POLICY':
    "notifee core's (heads-up on some Xiaomi phones); the core never reads the policy",
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS':
    "notifee core's, declared only up to Android 11, where the broadcast needs no permission",
};
