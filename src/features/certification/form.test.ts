/*
 * Pins down the two gates an application passes before sending: the identity-number pattern on its
 * own, then the sequence of form checks, where the first failure alone decides the toast.
 */
import { describe, expect, it } from 'vitest'
import { emptyForm, formProblem, ID_NUMBER, type CertificationForm } from './form'

describe('identity number', () => {
  // The pattern judges digit ranges, not the calendar: 110101180002291234 reads as 29 February
  // 1800, a day that never existed, and still passes.
  it.each([
    ['410102198901011234', true],
    ['41010219890101123x', true],
    ['41010219890101123X', true],
    ['110101200012311234', true],
    ['110101180002291234', true],
    ['110101301012201234', true],
    ['41010219890100123x', false], // day 00
    ['41010219891301123x', false], // month 13
    ['41010219890132123x', false], // day 32
    ['01010219890101123x', false], // first digit 0
    ['41010217890101123x', false], // century 17
    ['410102890101123', false], // 15 digits
    ['4101021989010112345', false], // 19 characters
    ['41010219890101123a', false],
  ])('%s: %s', (n, passes) => {
    expect(ID_NUMBER.test(n)).toBe(passes)
  })
})

describe('application checks, in order', () => {
  // Satisfies every check, so a row's toast can come only from the fields that row changes.
  const full: CertificationForm = {
    ...emptyForm(), name: '张伟', idNumber: '410102198901011234', phone: '13800000001', age: '35', address: '花园路88号',
    avatar: 'https://x/a.png', front: 'https://x/f.png', back: 'https://x/b.png', certImg: 'https://x/c.png', label: '保洁', details: '八年经验',
  }
  // Rows before the introduction also break a later check, so swapping the two checks changes the
  // toast: with `phone` and `age` both empty, the phone's must win.
  it.each([
    ['name', { name: '', details: '' }, '请输入真实姓名'],
    ['identity number', { idNumber: '', phone: '' }, '请输入身份证号'],
    ['identity pattern', { idNumber: '410102198900011234', phone: '' }, '请输入正确的身份证号'],
    ['phone', { phone: '', age: '' }, '请输入联系方式'],
    ['phone of 10', { phone: '1380000000', age: '' }, '请输入正确联系方式'],
    ['age', { age: '', address: '' }, '请输入年龄'],
    ['address', { address: '', avatar: '' }, '请选择地址'],
    ['avatar', { avatar: '', front: '' }, '请上传师傅头像'],
    ['front', { front: '', back: '' }, '请上传身份证正面'],
    ['back', { back: '', certImg: '' }, '请上传身份证反面'],
    ['certificates', { certImg: '', label: '' }, '请上传证书图片'],
    ['tags', { label: '', details: '' }, '请输入标签'],
    ['introduction, last', { details: '' }, '请输入自我介绍'],
    ['all filled', {}, null],
  ] as const)('%s', (_name, change, toast) => {
    // `change` is spread last to override `full`, which stays unmodified for the next row.
    expect(formProblem({ ...full, ...change })).toBe(toast)
  })
})
