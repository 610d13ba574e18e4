import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { session, type SandboxRelease } from '@sandbox/session'
import { startApp } from '../../tests/app'
import type { FakePlatform } from '@/platform/fake'
import { compareVersions, isNewer, isPackageUrl } from './update'

describe('version comparison', () => {
  it.each([
    ['1.0.1', '1.0.2', true],
    ['1.0.9', '1.0.10', true],
    ['1.0.10', '1.0.9', false],
    ['1.0.2', '1.0.2', false],
    ['1.0', '1.0.1', true],
    ['1.0.0', '1.0', false],
    ['1.2.0', '1.10.0', true],
    ['2.0.0', '1.99.99', false],
    ['1.0.0', '', false],
    ['1.0.a', '1.0.b', true],
  ])('own %s, release %s: offered %s', (own, release, offered) => {
    expect(isNewer(own, release)).toBe(offered)
  })

  it('compares as numbers part by part', () => {
    expect(compareVersions('1.0.10', '1.0.9')).toBe(1)
    expect(compareVersions('1.0', '1.0.0')).toBe(0)
  })

  it('the package test wants at least one character before the package type', () => {
    expect([isPackageUrl('https://a/b.wgt'), isPackageUrl('https://a/bwgt'), isPackageUrl('wgt'), isPackageUrl('https://a/b.apk')]).toEqual([true, true, false, false])
  })
})

const PKG = 'https://example.com/pkg/helan-1.0.2.wgt'

function releaseOf(fields: Partial<SandboxRelease>) {
  session.releases[2] = {
    version: '1.0.2',
    wgtUrl: 'https://example.com/app/helan-1.0.2.apk',
    androidWgtUrl: 'https://example.com/app/helan-1.0.2.apk',
    iosWgtUrl: 'itms-apps://apps.apple.com/app/id1',
    method: 'false',
    des: '新版本说明',
    ...fields,
  }
}

/** Answers every download at example.com, with `status`. */
function downloads(status = 200) {
  server.use(http.get('https://example.com/*', () => new HttpResponse('package', { status })))
}

async function launch(options: { updated?: unknown; setup?: (fake: FakePlatform) => void } = {}) {
  const app = await startApp({ storage: options.updated ? { updated: options.updated } : {}, setup: options.setup })
  await app.settle(20)
  return app
}

describe('update flow at launch', () => {
  it('a package installed last time: its file and the record go, even when the delete fails', async () => {
    for (const fails of [false, true]) {
      let asked = false
      server.use(http.get('*/vrm_fast/app/user/selectNewApp', () => ((asked = true), HttpResponse.json({ code: 0, data: [] }))))
      const app = await launch({
        updated: { completed: true, packgePath: '_doc/kept/7' },
        setup: (fake) => {
          if (fails) fake.net.removeFile = async () => Promise.reject(new Error('busy'))
        },
      })
      if (!fails) expect(app.fake.log.removedFiles).toEqual(['_doc/kept/7'])
      expect(app.fake.storage.get('updated')).toBe('')
      expect(asked).toBe(false)
      expect(app.fake.log.dialogs).toEqual([])
    }
  })

  it('a package downloaded last time is installed by force, then "应用将重启以完成更新" and a restart', async () => {
    const app = await launch({ updated: { completed: false, packgePath: '_doc/kept/3' } })
    expect(app.fake.log.installs).toEqual([{ path: '_doc/kept/3', force: true }])
    expect(app.fake.storage.get('updated')).toEqual({ completed: true, packgePath: '_doc/kept/3' })
    expect(app.fake.log.dialogs).toEqual([{ title: '温馨提示', content: '应用将重启以完成更新', showCancel: false }])
    expect(app.fake.log.restarts).toBe(1)
  })

  it('a package that fails the install check: the file and the record go, no dialog, no restart', async () => {
    const app = await launch({
      updated: { completed: false, packgePath: '_doc/kept/3' },
      setup: (fake) => (fake.script.installResult = 'fail'),
    })
    expect(app.fake.log.removedFiles).toEqual(['_doc/kept/3'])
    expect(app.fake.storage.get('updated')).toBe('')
    expect([app.fake.log.dialogs, app.fake.log.restarts]).toEqual([[], 0])
  })

  it('an in-place package is downloaded silently for the own system and kept for the next launch', async () => {
    downloads()
    releaseOf({ wgtUrl: PKG, androidWgtUrl: PKG, iosWgtUrl: 'https://example.com/pkg/helan-ios.wgt' })
    const android = await launch({ setup: (fake) => (fake.script.version = '1.0.1') })
    expect(android.fake.log.downloads).toEqual([PKG])
    expect(android.fake.storage.get('updated')).toEqual({ completed: false, packgePath: android.fake.log.keptFiles[0] })
    expect(android.fake.log.dialogs).toEqual([])

    const ios = await launch({ setup: (fake) => ((fake.script.version = '1.0.1'), (fake.script.system = { osName: 'ios' })) })
    expect(ios.fake.log.downloads).toEqual(['https://example.com/pkg/helan-ios.wgt'])
  })

  it.each([
    ['the download does not answer 200', PKG, 404],
    ['the system address is "#"', '#', 200],
    ['the system address is no package', 'https://example.com/app/a.apk', 200],
    ['the address is not https', 'http://example.com/pkg/a.wgt', 200],
  ])('no record is stored when %s', async (_name, androidWgtUrl, status) => {
    downloads(status)
    releaseOf({ wgtUrl: PKG, androidWgtUrl })
    const app = await launch({ setup: (fake) => (fake.script.version = '1.0.1') })
    expect(app.fake.storage.get('updated')).toBe('')
    expect(app.fake.log.dialogs).toEqual([])
  })

  it.each([
    ['1.0.9', '1.0.10', 1],
    ['1.0.10', '1.0.9', 0],
    ['1.0.2', '1.0.2', 0],
  ])('own %s, release %s: %i offers', async (own, version, offers) => {
    releaseOf({ version })
    const app = await launch({ setup: (fake) => ((fake.script.version = own), fake.script.dialogAnswers.push('cancel')) })
    expect(app.fake.log.dialogs.filter((d) => d.title === '发现新版本')).toHaveLength(offers)
  })

  it('"发现新版本": "下次更新" unless forced; "立即更新" downloads, installs without force and restarts', async () => {
    downloads()
    releaseOf({})
    const later = await launch({ setup: (fake) => ((fake.script.version = '1.0.1'), fake.script.dialogAnswers.push('cancel')) })
    expect(later.fake.log.dialogs).toEqual([{ title: '发现新版本', content: '新版本说明', confirmText: '立即更新', showCancel: true, cancelText: '下次更新' }])
    expect(later.fake.log.downloads).toEqual([])

    releaseOf({ method: 'true' })
    const now = await launch({ setup: (fake) => (fake.script.version = '1.0.1') })
    expect(now.fake.log.dialogs).toEqual([{ title: '发现新版本', content: '新版本说明', confirmText: '立即更新', showCancel: false }])
    expect(now.fake.log.loadings).toEqual(['下载中...'])
    expect(now.fake.log.downloads).toEqual(['https://example.com/app/helan-1.0.2.apk'])
    expect(now.fake.log.installs).toEqual([{ path: expect.any(String), force: false }])
    expect([now.fake.log.restarts, now.fake.log.loadingOpen]).toEqual([1, false])
  })

  it('"立即更新" with a failed install closes the loading and shows nothing', async () => {
    downloads()
    releaseOf({ method: 'true' })
    const app = await launch({ setup: (fake) => ((fake.script.version = '1.0.1'), (fake.script.installResult = 'fail')) })
    expect([app.fake.log.restarts, app.fake.log.loadingOpen, app.fake.log.dialogs.length, app.fake.log.toasts]).toEqual([0, false, 1, []])
  })

  it.each([
    ['itms-apps://apps.apple.com/app/id1', ['itms-apps://apps.apple.com/app/id1']],
    ['https://apps.example.com/helan', ['https://apps.example.com/helan']],
    ['javascript:alert(1)', []],
    ['#', []],
  ])('on iOS "立即更新" opens %s outside the app; an unsafe address is no release', async (iosWgtUrl, opened) => {
    releaseOf({ iosWgtUrl })
    const app = await launch({ setup: (fake) => ((fake.script.version = '1.0.1'), (fake.script.system = { osName: 'iOS' })) })
    expect(app.fake.log.opened).toEqual(opened)
    expect(app.fake.log.dialogs).toHaveLength(opened.length)
    expect(app.fake.log.loadingOpen).toBe(false)
  })

  it.each(['#', '', 'http://example.com/app/a.apk', 'javascript:alert(1)'])('on Android the download address %j is no release: nothing offered', async (androidWgtUrl) => {
    downloads()
    releaseOf({ androidWgtUrl })
    const app = await launch({ setup: (fake) => (fake.script.version = '1.0.1') })
    expect([app.fake.log.dialogs, app.fake.log.downloads, app.fake.log.loadings]).toEqual([[], [], []])
  })

  it.each([
    ['a refused answer', { code: 500, msg: 'x' }],
    ['no third entry', { code: 0, data: [{}, {}] }],
    ['no list', { code: 0, data: null }],
  ])('%s ends the flow silently', async (_name, answer) => {
    server.use(http.get('*/vrm_fast/app/user/selectNewApp', () => HttpResponse.json(answer)))
    const app = await launch({ setup: (fake) => (fake.script.version = '0.0.1') })
    expect([app.fake.log.dialogs, app.fake.log.downloads, app.fake.storage.get('updated')]).toEqual([[], [], ''])
  })
})
