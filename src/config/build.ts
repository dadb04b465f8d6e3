// Build settings of the phone packages. Nothing here changes at run time; what varies comes
// from the domain and application configuration fetched at start-up.

export const displayName = 'Velmora'

export const versionName = '2.13.8'
/**
 * A plain integer can be compared by size, which the dotted name cannot: as text, "2.9.0" sorts
 * after "2.13.8".
 */
export const versionCode = 257

/** The only network time-outs in force, in ms. */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

export const orientation = 'portrait-primary'
/**
 * The bare scheme, without the "://" that follows it in a link.
 */
export const urlScheme = 'tvrapp'
/**
 * `as const` keeps the literal names, so a union of the three can be derived from the list. It
 * guards against changes in type checking only; the array is not frozen at run time.
 */
export const platforms = ['android', 'iphone', 'ipad'] as const

export const statusBar = { immersive: true, style: 'dark', background: '#000000' } as const
export const bottomSafeArea = { offset: 'none', background: '#fff' } as const
export const launchScreen = { autoclose: true, delay: 0, waiting: true } as const
export const ios = { popGesture: 'close', inlineVideo: true } as const

/** Where a component tag finds its component, tried in order. */
export const componentTagRules = [
  { tagPrefix: 'k-', folder: 'src/components', folderPrefix: 'k-' },
  { tagPrefix: 'zq-', folder: 'src/composables', folderPrefix: 'k-' },
] as const

/** "k-icon" → "src/components/k-icon/k-icon"; "zq-icon" → "src/composables/k-icon/k-icon". */
export function componentPathForTag(tag: string): string | undefined {
  // The first matching rule wins. "k-" and "zq-" cannot both start the same tag, so their order
  // does not matter now; it would if one prefix began with another. The match is case-sensitive.
  const rule = componentTagRules.find((r) => tag.startsWith(r.tagPrefix))
  // A tag with neither prefix, such as "view", gives undefined, which callers have to handle.
  if (!rule) return undefined
  // The tag's prefix is swapped for the folder's: "zq-voice" loses three characters, leaving
  // "voice", and becomes "k-voice".
  const folder = rule.folderPrefix + tag.slice(rule.tagPrefix.length)
  // Folder and file share one name, so "zq-voice" ends as "src/composables/k-voice/k-voice". No
  // extension is added.
  return `${rule.folder}/${folder}/${folder}`
}

export const deviceServices = [
  'push',
  'camera',
  'record',
  'location',
  'payment',
  'oauth',
  'share',
  'videoplayer',
] as const

export const recordNote = 'Android平台录音支持MP3格式文件'

/**
 * `as const` also fixes `statistics` to the literal type false, so code testing it is checked as
 * if the true branch cannot happen until the value here changes.
 */
export const providers = {
  oauth: ['apple', 'univerify'],
  payment: ['wxpay'],
  share: ['weixin'],
  push: {
    protocolVersion: '2',
    offlineChannels: ['hms', 'honor', 'vivo'],
    description: '管理消息推送能力',
  },
  statistics: false,
} as const

/**
 * Being listed is not enough for permissions such as CAMERA, READ_PHONE_STATE or CALL_PHONE: on
 * current Android the user must also grant them at run time, so their use has to cope with a
 * refusal. With `adjustResize` the window shrinks when the keyboard opens, which changes the
 * height a page can lay itself out in.
 */
export const android = {
  targetSdkVersion: 30,
  abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
  permissions: [
    'android.permission.CHANGE_NETWORK_STATE',
    'android.permission.MOUNT_UNMOUNT_FILESYSTEMS',
    'android.permission.VIBRATE',
    'android.permission.READ_LOGS',
    'android.permission.ACCESS_WIFI_STATE',
    'android.permission.ACCESS_NETWORK_STATE',
    'android.permission.CAMERA',
    'android.permission.GET_ACCOUNTS',
    'android.permission.READ_PHONE_STATE',
    'android.permission.CHANGE_WIFI_STATE',
    'android.permission.WAKE_LOCK',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.FLASHLIGHT',
    'android.permission.WRITE_SETTINGS',
    'android.permission.CALL_PHONE',
  ],
  features: ['android.hardware.camera', 'android.hardware.camera.autofocus'],
  keyboardMode: 'adjustResize',
} as const

/** Shown by iOS when it asks the user for a permission. */
export const iosUsageDescriptions: Readonly<Record<string, string>> = {
  NSAppleMusicUsageDescription: 'Velmora向您获取音频',
  NSBluetoothAlwaysUsageDescription: 'Velmora向您获取蓝牙权限',
  NSBluetoothPeripheralUsageDescription: 'Velmora向您获取蓝牙权限',
  NSCalendarsUsageDescription: 'Velmora向您日历权限方便您快速选择时间',
  NSCameraUsageDescription: 'Velmora向您获取相机权限用于拍照，拍视频，扫描二维码等',
  NSContactsUsageDescription: 'Velmora向您通讯录权限方便您快速联系对方',
  NSFaceIDUsageDescription: 'Velmora向您获取面容ID，用于人脸识别，面容等',
  NSLocalNetworkUsageDescription: 'Velmora向您获取本地网络权限',
  NSLocationAlwaysAndWhenInUseUsageDescription:
    'Velmora向您获取定位权限用于获取您当前位置匹配同城用户',
  NSLocationAlwaysUsageDescription: 'Velmora向您获取定位权限用于获取您当前位置匹配同城用户',
  NSLocationWhenInUseUsageDescription: 'Velmora向您获取定位权限用于获取您当前位置匹配同城用户',
  NSMicrophoneUsageDescription: 'Velmora向您获取麦克风权限用于语音',
  NSPhotoLibraryAddUsageDescription: 'Velmora向您获取相册权限用于保存图片、视频',
  NSPhotoLibraryUsageDescription: 'Velmora向您获取用于获取图片',
  NSRemindersUsageDescription: 'Velmora向您获取提醒事项权限，用于签到提醒等',
  NSSiriUsageDescription: 'Velmora向您获取访问Siri权限',
  NSSpeechRecognitionUsageDescription: 'Velmora向您获取语音识别权限',
  NSUserTrackingUsageDescription:
    'Velmora会根据您的习惯和活动进行分析，为你匹配兴趣爱好高度重合的朋友，提高交友效率。',
}

/** The distribution channel this build reports. */
export const channel = (import.meta.env?.VITE_CHANNEL as string | undefined) || 'web'
