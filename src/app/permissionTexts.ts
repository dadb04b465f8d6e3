// What the permission banner says while Android asks for a permission.
export interface PermissionText {
  title: string
  desc: string
}

/**
 * Shared by the three Bluetooth permissions below, so an edit changes the banner for all of them.
 */
const bluetooth: PermissionText = {
  title: '蓝牙权限：',
  desc: '授权应用程序连接到蓝牙设备，实现数据传输或其他蓝牙功能。\n',
}
/**
 * Fine and coarse location show this same text.
 */
const location: PermissionText = {
  title: '定位权限：',
  desc: '获取您的当前位置信息，用于提供定位服务。\n',
}

/**
 * Keys are full Android permission names and must match exactly. A name not listed gives undefined
 * at run time, whatever the type says, so check the result before reading `title` or `desc`.
 */
export const permissionTexts: Readonly<Record<string, PermissionText>> = {
  'android.permission.BLUETOOTH': bluetooth,
  'android.permission.BLUETOOTH_CONNECT': bluetooth,
  'android.permission.BLUETOOTH_ADMIN': bluetooth,
  'android.permission.ACCESS_FINE_LOCATION': location,
  'android.permission.ACCESS_COARSE_LOCATION': location,
  'android.permission.READ_EXTERNAL_STORAGE': {
    title: '存储权限：',
    desc: '允许访问您的存储空间，用于发送或保存照片、文件和日志。\n',
  },
  'android.permission.CAMERA': {
    title: '摄像头权限：',
    desc: '用于访问您的设备摄像头，以便拍摄照片，提供实时图像功能。 \n',
  },
  'android.permission.CALL_PHONE': {
    title: '拨打电话权限：',
    desc: '用于应用程序唤起手机电话，拨打电话。\n',
  },
  'android.permission.WRITE_EXTERNAL_STORAGE': {
    title: 'Tovrin向您读取相册和文件：',
    desc: '用于应用程序保存图片、发送图片、保存文件、发送文件\n',
  },
}
