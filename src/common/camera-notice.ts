import type { ModalOptions } from '@/platform/ui/types'

/** The notice on the camera's use, shown above the scan view of the product searches as it opens. */
export const CAMERA_NOTICE: ModalOptions = { content: '相机权限使用说明：\n用于扫描商品条码', showCancel: false }
