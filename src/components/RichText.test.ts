// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'

function shown(html: string | null | undefined): HTMLElement {
  return mount(RichText, { props: { html } }).find('.rich-text').element as HTMLElement
}

describe('RichText', () => {
  it('keeps the formatting of the text: headings, paragraphs, styles, pictures and links', () => {
    const el = shown(
      '<h3>用户协议</h3><p style="color:red">第一条</p><img src="https://cdn.example.com/img/a.png" style="width:100%;height:auto;"><a href="https://example.com/x">更多</a>',
    )
    expect(el.querySelector('h3')?.textContent).toBe('用户协议')
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color:red')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://cdn.example.com/img/a.png')
    expect(el.querySelector('img')?.getAttribute('style')).toBe('width:100%;height:auto;')
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://example.com/x')
  })

  it.each([
    ['a script tag', '<p>a</p><script>window.hit = 1</script>'],
    ['an event attribute', '<img src="x.png" onerror="window.hit = 1"><p onclick="window.hit = 1">a</p>'],
    ['a javascript: link', '<a href="javascript:window.hit = 1">a</a>'],
    ['a javascript: link in mixed case with spaces', '<a href=" JaVaScRiPt:window.hit = 1">a</a>'],
    ['a script inside svg', '<svg><script>window.hit = 1</script><a xlink:href="javascript:1">a</a></svg>'],
    ['a frame', '<iframe src="javascript:window.hit = 1"></iframe>'],
    ['a form action', '<form><button formaction="javascript:window.hit = 1">a</button></form>'],
  ])('removes %s', (_name, html) => {
    const el = shown(html)
    const markup = el.innerHTML.toLowerCase()
    expect(markup).not.toContain('<script')
    expect(markup).not.toContain('javascript:')
    expect(markup).not.toContain('<iframe')
    expect([...el.querySelectorAll('*')].some((n) => [...n.attributes].some((a) => a.name.startsWith('on')))).toBe(false)
  })

  it('shows nothing for a missing text', () => {
    expect(shown(undefined).innerHTML).toBe('')
    expect(shown(null).innerHTML).toBe('')
    expect(shown('').innerHTML).toBe('')
  })
})
