/*
 * Drives the certification form from the outside: the whole app runs against a mocked server and a
 * scripted host, and is worked by typing into placeholders and tapping visible labels. Apart from
 * the display-switch test, each test first seeds the application of user 1 with setCertification,
 * since the page reads it while opening. Answers the host must give, such as picked photos or a
 * chosen place, are queued before the tap that asks for them. Results are read from three sides:
 * the JSON bodies that were posted, the page, and the host's log of toasts and indicators.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { delay, http, HttpResponse } from 'msw'
import { server } from '@sandbox/node'
import { certificationOf, setCertification } from '@sandbox/certification'
import { startApp, type TestApp } from '@tests/app'
import { captureJson } from '@tests/requests'

/**
 * The caller's storage is spread last, so a test can add keys or override the session. The
 * settling lets the stored application arrive and fill the form before any test touches it.
 */
async function open(query = '', storage: Record<string, unknown> = {}): Promise<TestApp> {
  const app = await startApp({ storage: { token: 'demo-token-1', userId: 1, ...storage } })
  await app.fake.runtime.open(`/my/renzheng/index${query}`)
  await app.settle(20)
  return app
}

/**
 * The non-null assertion makes a missing field throw here, so it cannot pass for an empty one.
 */
const value = (app: TestApp, placeholder: string) => app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!.value
const lastToast = (app: TestApp) => app.fake.log.toasts.at(-1)?.title
/**
 * The form must derive the city 郑州市 from this address, and send the two numeric coordinates as
 * strings.
 */
const PLACE = { name: '花园路站', address: '河南省郑州市金水区花园路99号', latitude: 34.78, longitude: 113.66 }

afterEach(() => server.events.removeAllListeners())

describe('certification form', () => {
  it('a first application: every field, the place, the photos, the tags; sent as a personal worker, then back', async () => {
    setCertification(1, null)
    // Capturing starts before the submit, and the array fills as requests go out, so its length
    // can be checked later.
    const sent = captureJson('post', '/app/userCertification/inserts')
    const app = await open('?classify=2')
    expect(app.text()).not.toContain('拒绝原因')
    await app.type('请输入真实姓名', '李娜')
    await app.type('请输入身份证号码', '41010219900512123x')
    await app.type('请输入联系方式', '13900000002')
    await app.type('请输入年龄', '33')
    app.fake.script.chosenPlace = PLACE
    await app.tap('请选择地址')
    await app.settle(20)
    expect(app.text()).toContain(PLACE.address)

    // One inner array answers one opening of the picker, in the order of the taps below: avatar,
    // front, back, then two certificates at once. Changing the order of the taps gives the photos
    // to other fields.
    app.fake.script.picks.push(['tmp/avatar.png'], ['tmp/front.png'], ['tmp/back.png'], ['tmp/c1.png', 'tmp/c2.png'])
    await app.tap('添加图片') // the avatar tile comes first
    await app.tap('添加身份证正面')
    await app.tap('添加身份证反面')
    // The avatar is already filled, so the same label now leads to the certificate grid, which
    // takes both pictures of the last pick.
    await app.tap('添加图片')
    await app.settle(20)
    expect(app.fake.log.loadingOpen).toBe(false)
    expect(app.page().querySelectorAll('.apply-grid .slot-photo')).toHaveLength(2)

    await app.tap('+添加')
    // Confirming an empty tag is refused and leaves the popup open, which is why the next step can
    // type without opening it again.
    await app.tap('确定', 'app')
    expect(lastToast(app)).toBe('请输入标签')
    await app.type('请输入标签', '月嫂')
    await app.tap('确定', 'app')
    await app.type('请输入自我介绍', '十年母婴护理经验。')

    await app.tap('提交认证')
    await app.settle(20)
    expect(sent).toHaveLength(1)
    const body = sent[0]
    // Comparing the key list fixes the set of fields and their order; toMatchObject below would
    // accept extra keys and any order.
    expect(Object.keys(body)).toEqual([
      'name', 'city', 'idNumber', 'front', 'back', 'remek', 'classify', 'address', 'phone', 'shopImg', 'shopName', 'addressImg',
      'certImg', 'startTime', 'endTime', 'shopType', 'latitude', 'longitude', 'details', 'userId', 'age', 'avatar', 'label',
    ])
    // The page was opened with classify=2, yet '1' is sent. Numbers travel as strings: latitude
    // 34.78 becomes '34.78' and user 1 becomes '1'.
    expect(body).toMatchObject({
      name: '李娜', city: '郑州市', idNumber: '41010219900512123x', remek: '', classify: '1', address: PLACE.address, phone: '13900000002',
      shopImg: '', shopName: '', addressImg: '', startTime: '', endTime: '', shopType: '', latitude: '34.78', longitude: '113.66',
      details: '十年母婴护理经验。', userId: '1', age: '33', label: '月嫂',
    })
    expect(String(body.certImg).split(',')).toHaveLength(2)
    expect([body.avatar, body.front, body.back].every((u) => /\/sandbox\/files\//.test(String(u)))).toBe(true)
    expect(lastToast(app)).toBe('认证提交成功！')
    expect(certificationOf(1)).toMatchObject({ status: 0, name: '李娜' })
    // The success toast shows first and the page leaves after a pause, so the home tab is expected
    // after this longer wait.
    await app.settle(1100)
    expect(app.fake.runtime.current()?.path).toBe('pages/index/index')
  })

  it('a rejected application shows its reason, fills the form and sends the reason back; a refusal keeps every input', async () => {
    setCertification(1, { status: 2, remek: '证件照片不清晰', certImg: 'https://x/c1.png,https://x/c2.png', label: '保洁,维修', avatar: 'https://x/a.png', front: 'https://x/f.png', back: 'https://x/b.png' })
    // The refusal comes as an ordinary HTTP answer with code 500 in its body, so the page has to
    // read the code to notice it.
    server.use(http.post('*/vrm_fast/app/userCertification/inserts', () => HttpResponse.json({ code: 500, msg: '请勿重复提交' })))
    const sent = captureJson('post', '/app/userCertification/inserts')
    const app = await open()
    expect(app.text()).toContain('拒绝原因：证件照片不清晰')
    expect(value(app, '请输入真实姓名')).toBe('张伟')
    expect(app.page().querySelectorAll('.apply-grid .slot-photo')).toHaveLength(2)
    expect([...app.page().querySelectorAll('.apply-tag:not(.apply-tag-add)')].map((t) => t.firstChild?.textContent)).toEqual(['保洁', '维修'])
    await app.tap('提交认证')
    await app.settle(20)
    // Coordinates go out empty because no place was chosen in this run, while tags and
    // certificates return as the comma-joined strings they came in.
    expect(sent[0]).toMatchObject({ remek: '证件照片不清晰', label: '保洁,维修', certImg: 'https://x/c1.png,https://x/c2.png', latitude: '', longitude: '' })
    expect([lastToast(app), value(app, '请输入真实姓名'), app.fake.runtime.current()?.path]).toEqual(['请勿重复提交', '张伟', 'my/renzheng/index'])
  })

  it('a passed application locks the identity-card photos; a failed check sends nothing', async () => {
    setCertification(1, { status: 1, avatar: 'https://x/a.png', front: 'https://x/f.png', back: 'https://x/b.png', certImg: '' })
    const sent = captureJson('post', '/app/userCertification/inserts')
    const app = await open()
    app.fake.script.picks.push(['tmp/new.png'])
    const front = app.page().querySelectorAll<HTMLElement>('.slot.wide .slot-photo')[0]
    front.click()
    await app.settle(20)
    // The queued pick is still there, which proves that the click never opened the picker.
    expect(app.fake.script.picks).toHaveLength(1) // nothing picked
    await app.tap('提交认证')
    expect([lastToast(app), sent]).toEqual(['请上传证书图片', []])
  })

  it('a tap on "提交认证" while uploads are pending waits for them under the indicator, then sends', async () => {
    setCertification(1, { status: 2, remek: '', certImg: '', avatar: 'https://x/a.png', front: 'https://x/f.png', back: 'https://x/b.png' })
    // In msw a resolver that returns undefined passes the request on to the next matching handler,
    // so this one adds a delay and the sandbox still stores the file.
    server.use(http.post('*/vrm_fast/alioss/upload', async () => {
      await delay(150)
      return undefined
    }))
    const sent = captureJson('post', '/app/userCertification/inserts')
    const app = await open()
    app.fake.script.picks.push(['tmp/c1.png', 'tmp/c2.png', 'tmp/c3.png'])
    await app.tap('添加图片')
    expect(app.fake.log.loadingOpen).toBe(true)
    await app.tap('提交认证')
    expect([sent, app.fake.log.loadingOpen]).toEqual([[], true])
    await app.settle(400)
    expect(app.fake.log.loadingOpen).toBe(false)
    // A single entry means that the three uploads and the waiting submit share one indicator,
    // which stays open from the first tap until the work is done.
    expect(app.fake.log.loadings).toEqual(['上传中...'])
    expect(sent).toHaveLength(1)
    expect(String(sent[0].certImg).split(',')).toHaveLength(3)
  })

  it('a double tap on the tag popup\'s "确定" adds the tag once and says nothing more', async () => {
    setCertification(1, null)
    const app = await open()
    await app.tap('+添加')
    await app.type('请输入标签', '月嫂')
    const ok = app.page().querySelector<HTMLElement>('.apply-popup .apply-submit')!
    // Both clicks fire with no settling between them, so the second arrives before the page has
    // had time to react. It must neither add 月嫂 again nor complain about an empty tag.
    ok.click()
    ok.click()
    await app.settle(20)
    expect([...app.page().querySelectorAll('.apply-tag:not(.apply-tag-add)')].map((t) => t.firstChild?.textContent)).toEqual(['月嫂'])
    expect(app.fake.log.toasts).toEqual([])
  })

  it('with "否" for the display switch: titled "用户协议" and empty', async () => {
    // the app root stores "是" whenever value 605 answers
    server.use(http.get('*/vrm_fast/app/common/type/605', () => HttpResponse.json({ code: 500, msg: '' })))
    const app = await open('', { XCXIsSelect: '否' })
    const title = app.page().closest('.rt-page')?.querySelector('.rt-title')?.textContent
    // If there is no body element, the text of the whole page is compared instead; either way it
    // must be empty.
    expect([title, app.page().querySelector('.rt-body')?.textContent?.trim() ?? app.text().trim()]).toEqual(['用户协议', ''])
  })
})
