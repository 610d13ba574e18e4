import { platform } from '@/platform'

/** The device data that feedback and complaints send along, in this key order. */
export type DeviceData = {
  appid?: string
  imei?: string
  p: 'a' | 'i'
  md?: string
  app_version?: string
  plus_version?: string
  os?: string
  net?: string
}

function given(v: unknown): v is string | number {
  return (typeof v === 'string' && v !== '') || (typeof v === 'number' && Number.isFinite(v))
}

/** The device part of the block; a value that the device does not give is left out. */
export async function deviceData(): Promise<DeviceData> {
  const info = platform.device.systemInfo()
  let net = ''
  try {
    net = await platform.device.networkType()
  } catch {
    net = ''
  }
  const out: Record<string, string> = {}
  const put = (key: string, v: unknown) => {
    if (given(v)) out[key] = String(v)
  }
  put('appid', info.appId)
  put('imei', info.deviceId)
  out.p = String(info.osName).toLowerCase() === 'android' ? 'a' : 'i'
  put('md', info.deviceModel)
  put('app_version', info.appVersion)
  put('plus_version', info.runtimeVersion)
  put('os', info.osVersion)
  if (net !== 'unknown') put('net', net)
  return out as unknown as DeviceData
}

/**
 * The block sent as a record's `content`: the device data first, then the page's own
 * fields in the order the page gives them.
 */
export async function sendDate<T extends Record<string, unknown>>(own: T): Promise<DeviceData & T> {
  return { ...(await deviceData()), ...own }
}
