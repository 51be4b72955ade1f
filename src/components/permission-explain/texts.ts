/** Android permission names, as callers name the permission they are about to use. */
export type AppPermission = 'ACCESS_FINE_LOCATION' | 'CALL_PHONE' | 'CAMERA' | 'WRITE_EXTERNAL_STORAGE'

/** What the banner says while the phone asks the user. */
export const explainTexts: Record<AppPermission, { title: string; content: string }> = {
  ACCESS_FINE_LOCATION: {
    title: '位置信息权限使用说明',
    content: '用于获取您当前的位置，以便为您展示附近的商家、门店以及与您的距离。',
  },
  CALL_PHONE: {
    title: '拨打电话权限使用说明',
    content: '用于直接拨打商家或门店的联系电话。',
  },
  CAMERA: {
    title: '相机权限使用说明',
    content: '用于拍摄照片，以便您设置头像或上传图片。',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    content: '用于从相册选择照片，以便您设置头像或上传图片。',
  },
}
