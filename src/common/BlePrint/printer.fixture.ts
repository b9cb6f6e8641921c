import iconv from 'iconv-lite'
import type { FakePeripheral } from '@/platform/ble/fake'

/** Test fixtures: a receipt printer as the fake central serves it, and what it printed. */
export const PRINTER_SERVICE = '000018f0-0000-1000-8000-00805f9b34fb'
export const PRINTER_WRITE = '00002af1-0000-1000-8000-00805f9b34fb'
export const PRINTER_NOTIFY = '00002af0-0000-1000-8000-00805f9b34fb'

export function printer(deviceId = 'DC:0D:30:11:22:33', name = 'Printer_58', RSSI = -60): FakePeripheral {
  return {
    deviceId,
    name,
    RSSI,
    services: [
      { uuid: '00001800-0000-1000-8000-00805f9b34fb', characteristics: [{ uuid: '00002a00-0000-1000-8000-00805f9b34fb', properties: { read: true } }] },
      {
        uuid: PRINTER_SERVICE,
        characteristics: [
          { uuid: PRINTER_NOTIFY, properties: { notify: true } },
          { uuid: PRINTER_WRITE, properties: { write: true, writeNoResponse: true } },
        ],
      },
    ],
  }
}

/** The pairing keys of `printer()`. */
export function pairing(deviceId = 'DC:0D:30:11:22:33') {
  return { deviceId, serviceId: PRINTER_SERVICE, writeId: PRINTER_WRITE, notifyId: PRINTER_NOTIFY }
}

/** The printer's sink: the written bytes joined, the initialise command checked and dropped, the rest read as GBK. */
export function printedText(bytes: Uint8Array): string {
  if (bytes[0] !== 0x1b || bytes[1] !== 0x40) throw new Error('the receipt does not start with ESC @')
  return iconv.decode(Buffer.from(bytes.subarray(2)), 'gbk')
}
