import { platform } from '@/platform'
import { devLog } from '@/platform/dev-log'
import type { BleDevice, BleService } from '@/platform/ble/types'
import { shownonetoast } from '@/common/myfunction'

/** The printer pairing: four plain device-storage keys, each a text. */
export const PAIRING_KEYS = ['deviceId', 'serviceId', 'writeId', 'notifyId'] as const

/** A pairing key's text; a missing key reads as empty text. */
export function pairingKey(key: (typeof PAIRING_KEYS)[number]): string {
  const v = platform().storage.get(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

export interface BlePrintEvent {
  action: 'open' | 'connect'
  msg: 'ok' | 'err' | 'null'
}

const TOAST_MS = 5000
const json = (v: unknown) => JSON.stringify(v) ?? ''

/**
 * The connection to a Bluetooth receipt printer: adapter, discovery, connection, the service and the
 * characteristics to write to and be notified on, writes, and reconnection from the stored pairing.
 * It tells the user by toasts and a dialog, and the print page by the event "bleprint".
 */
export class bluetooth {
  isOpenBle = false
  deviceId = ''
  serviceId = ''
  writeId = ''
  notifyId = ''
  private stopListening?: () => void

  showToast(text: string): void {
    shownonetoast(text, TOAST_MS)
  }

  getbleinfo() {
    return { deviceId: this.deviceId, serviceId: this.serviceId, writeId: this.writeId, notifyId: this.notifyId }
  }

  private emit(action: BlePrintEvent['action'], msg: BlePrintEvent['msg']) {
    platform().events.emit('bleprint', { action, msg } satisfies BlePrintEvent)
  }

  async openBluetoothAdapter(report = false): Promise<void> {
    try {
      await platform().ble.openAdapter()
    } catch (e) {
      if (report) this.emit('open', 'err')
      setTimeout(() => shownonetoast('请打开蓝牙和定位功能', TOAST_MS), 200)
      throw e
    }
    this.isOpenBle = true
    if (report) this.emit('open', 'ok')
  }

  startBluetoothDevicesDiscovery(onFound: (devices: BleDevice[]) => void = () => undefined): Promise<void> | undefined {
    if (!this.isOpenBle) {
      this.showToast('请打开蓝牙和定位功能')
      return undefined
    }
    platform().ui.showLoading({ title: '正在搜索蓝牙设备' })
    return new Promise<void>((resolve, reject) => {
      setTimeout(() => {
        platform()
          .ble.startDiscovery(onFound)
          .then(resolve, (e) => {
            this.showToast('搜索设备失败' + json(e))
            reject(e)
          })
      }, 300)
    })
  }

  stopBluetoothDevicesDiscovery(): void {
    platform()
      .ble.stopDiscovery()
      .then(
        () => platform().ui.hideLoading(),
        () => {
          platform().ui.hideLoading()
          this.showToast('停止搜索失败，请重试')
        },
      )
  }

  async createBLEConnection(): Promise<void> {
    try {
      await platform().ble.connect(this.deviceId)
    } catch (e) {
      this.showToast('设备连接失败' + json(e))
      throw e
    }
  }

  async getBLEDeviceServices(): Promise<BleService[]> {
    await new Promise((r) => setTimeout(r, 2000))
    let services: BleService[]
    try {
      services = await platform().ble.getServices(this.deviceId)
    } catch (e) {
      this.showToast('未获取蓝牙设备相关服务')
      throw e
    }
    if (!services.length) this.showToast('成功获取服务，但没有可用服务')
    return services.filter((s) => s.isPrimary)
  }

  /**
   * Lists the characteristics of the service and takes the last one that notifies and the last one that
   * accepts writes. An answer that comes after the device or the service was changed leaves the fields.
   */
  async getBLEDeviceCharacteristics(): Promise<{ notifyId: string; writeId: string }> {
    const { deviceId, serviceId } = this
    let list
    try {
      list = await platform().ble.getCharacteristics(deviceId, serviceId)
    } catch (e) {
      this.showToast('未能获取设备相关服务，请重试')
      throw e
    }
    let { notifyId, writeId } = this
    for (const c of list) {
      if (c.properties.notify) notifyId = c.uuid
      if (c.properties.write) writeId = c.uuid
    }
    if (this.deviceId === deviceId && this.serviceId === serviceId) {
      this.notifyId = notifyId
      this.writeId = writeId
    }
    return { notifyId, writeId }
  }

  closeBLEConnection(): void {
    platform()
      .ble.disconnect(this.deviceId)
      .catch(() => undefined)
  }

  notifyBLECharacteristicValue(): void {
    const ble = platform().ble
    ble.notify(this.deviceId, this.serviceId, this.notifyId, true).then(
      () => {
        this.stopListening?.()
        this.stopListening = ble.onValueChange(() => undefined)
      },
      () => undefined,
    )
  }

  async writeBLECharacteristicValue(bytes: Uint8Array): Promise<void> {
    try {
      await platform().ble.write(this.deviceId, this.serviceId, this.writeId, bytes)
    } catch (e) {
      devLog('message发送失败', json(e))
      throw e
    }
  }

  closeBluetoothAdapter(): void {
    platform()
      .ble.closeAdapter()
      .catch(() => undefined)
  }

  /** Connects to the printer of the stored pairing; reports by toasts, dialog and, when `report`, "bleprint". */
  reconnect(report = false): void {
    void this.reconnecting(report)
  }

  private async reconnecting(report: boolean) {
    const ui = platform().ui
    this.deviceId = pairingKey('deviceId')
    this.serviceId = pairingKey('serviceId')
    this.writeId = pairingKey('writeId')
    this.notifyId = pairingKey('notifyId')
    try {
      await this.createBLEConnection()
      ui.hideLoading()
      if (!this.serviceId) {
        void ui.showModal({ title: '没有连接数据', content: '请进打印设置蓝牙打印机连接', showCancel: false })
        if (report) this.emit('connect', 'null')
        return
      }
      if (!this.writeId) await this.getBLEDeviceCharacteristics()
    } catch {
      ui.hideLoading()
      if (report) this.emit('connect', 'err')
      return
    }
    // connected only counts with a characteristic to write the receipt to
    if (!this.writeId) {
      if (report) this.emit('connect', 'err')
      return
    }
    if (report) this.emit('connect', 'ok')
    else this.showToast('成功连接打印机')
  }
}
