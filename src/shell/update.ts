import { platform } from '@/platform'
import { Request } from './request'
import { stored } from './keys'

/** The pending-update record kept across launches under `updated`. */
export interface PendingUpdate {
  completed: boolean
  packgePath: string
}

/** The release record: the third entry of `/app/user/selectNewApp`. */
export interface AppRelease {
  version?: string
  wgtUrl?: string
  androidWgtUrl?: string
  iosWgtUrl?: string
  method?: string
  des?: string
}

const DOWNLOAD_TIMEOUT = 600000
/** The platform's in-place package type. */
const PACKAGE_TYPE = 'wgt'

/**
 * Compares two version texts part by part ("1.0.9" < "1.0.10"): dot-separated parts
 * as numbers, a missing part counting as 0; a part that is not a number is compared
 * as text. Answers < 0, 0 or > 0.
 */
export function compareVersions(a: string, b: string): number {
  const pa = String(a ?? '').trim().split('.')
  const pb = String(b ?? '').trim().split('.')
  const n = Math.max(pa.length, pb.length)
  for (let i = 0; i < n; i++) {
    const x = pa[i] ?? '0'
    const y = pb[i] ?? '0'
    const numeric = /^\d+$/.test(x) && /^\d+$/.test(y)
    const d = numeric ? Number(x) - Number(y) : x < y ? -1 : x > y ? 1 : 0
    if (d !== 0) return d < 0 ? -1 : 1
  }
  return 0
}

/** True when `release` is newer than `own`. */
export function isNewer(own: string, release: string): boolean {
  return compareVersions(release, own) > 0
}

/** The package test: the address names the in-place package type after at least one character. */
export function isPackageUrl(url: unknown): boolean {
  return typeof url === 'string' && url.indexOf(PACKAGE_TYPE) > 0
}

/** Only addresses of these schemes are downloaded or opened. */
function safeUrl(url: unknown, schemes: string[]): url is string {
  if (typeof url !== 'string' || !url || url === '#') return false
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())
  return !!m && schemes.includes(m[1].toLowerCase() + ':')
}

const isAndroid = () => String(platform.device.systemInfo().osName ?? '').toLowerCase() === 'android'

function pendingUpdate(): PendingUpdate | null {
  const v = stored.get('updated')
  if (!v || typeof v !== 'object' || typeof v.completed !== 'boolean') return null
  return v
}

/** A package installed at the previous launch: its file goes, and so does the record. */
async function cleanUpInstalled(record: PendingUpdate): Promise<void> {
  try {
    await platform.net.removeFile(record.packgePath)
  } catch (e) {
    console.warn('[update] could not delete the installed package', e)
  }
  stored.remove('updated')
}

/** A package downloaded at an earlier launch: install it, then restart. */
async function installPending(record: PendingUpdate): Promise<void> {
  stored.remove('updated')
  try {
    await platform.updates.install(record.packgePath, true)
  } catch (e) {
    console.warn('[update] the downloaded package was not installed', e)
    try {
      await platform.net.removeFile(record.packgePath)
    } catch {
      // nothing more to do: the record is gone
    }
    return
  }
  stored.set('updated', { completed: true, packgePath: record.packgePath })
  await platform.feedback.dialog({ title: '温馨提示', content: '应用将重启以完成更新', showCancel: false })
  platform.updates.restart()
}

async function latestRelease(): Promise<AppRelease | null> {
  const answer = await Request.getT<AppRelease[]>('/app/user/selectNewApp')
  if (answer.code !== 0 || !Array.isArray(answer.data)) return null
  const release = answer.data[2]
  return release && typeof release === 'object' ? release : null
}

/** Downloads an in-place package silently; the next launch installs it. */
async function downloadPackage(release: AppRelease): Promise<void> {
  const url = isAndroid() ? release.androidWgtUrl : release.iosWgtUrl
  if (!isPackageUrl(url) || !safeUrl(url, ['https:'])) return
  const file = await platform.net.download(url, DOWNLOAD_TIMEOUT)
  if (file.status !== 200) return
  const packgePath = await platform.net.saveFile(file.tempFilePath)
  stored.set('updated', { completed: false, packgePath })
}

/** The "发现新版本" dialog and a full update from the store or a download. */
async function offerUpdate(release: AppRelease): Promise<void> {
  const android = isAndroid()
  // the address of this system: a download (Android) or the store page (iOS); without a
  // safe one there is nothing to offer
  const url = android ? release.androidWgtUrl : release.iosWgtUrl
  if (!safeUrl(url, android ? ['https:'] : ['https:', 'itms-apps:'])) return
  const forced = release.method === 'true'
  const answer = await platform.feedback.dialog({
    title: '发现新版本',
    content: String(release.des ?? ''),
    confirmText: '立即更新',
    ...(forced ? { showCancel: false } : { showCancel: true, cancelText: '下次更新' }),
  })
  if (!answer.confirm) return
  platform.feedback.showLoading('下载中...')
  try {
    if (android) {
      const file = await platform.net.download(url, DOWNLOAD_TIMEOUT)
      if (file.status !== 200) return
      await platform.updates.install(file.tempFilePath, false)
      platform.feedback.hideLoading()
      platform.updates.restart()
    } else {
      platform.updates.openUrl(url)
    }
  } catch (e) {
    console.warn('[update] the update failed', e)
  } finally {
    platform.feedback.hideLoading()
  }
}

/** The update flow of a launch, by the record that the previous launches left. */
export async function runUpdateFlow(): Promise<void> {
  const record = pendingUpdate()
  if (record?.completed === true) return cleanUpInstalled(record)
  if (record?.completed === false) return installPending(record)
  let release: AppRelease | null
  try {
    release = await latestRelease()
  } catch {
    return
  }
  if (!release || !release.wgtUrl || !isNewer(platform.updates.version(), String(release.version ?? ''))) return
  try {
    if (isPackageUrl(release.wgtUrl)) await downloadPackage(release)
    else await offerUpdate(release)
  } catch (e) {
    console.warn('[update] the update failed', e)
  }
}
