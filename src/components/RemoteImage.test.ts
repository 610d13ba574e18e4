/*
 * Mounts the image component and fires `error` events by hand, so no picture is fetched. An `img`
 * is there in both states, and `data-placeholder` tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RemoteImage from './RemoteImage.vue'

describe('RemoteImage', () => {
  it.each([
    ['no address', undefined],
    ['a null address', null],
    ['an empty address', ''],
    ['spaces', '  '],
  ])('shows the placeholder for %s', (_name, src) => {
    const img = mount(RemoteImage, { props: { src } }).find('img')
    expect(img.attributes('src')).toMatch(/^data:image\/svg\+xml,/)
    // An empty string means the attribute is present without a value; an absent one reads as
    // undefined.
    expect(img.attributes('data-placeholder')).toBe('')
  })

  it('shows the address, the placeholder once it fails, and a new address again', async () => {
    const w = mount(RemoteImage, { props: { src: 'https://cdn.example/a.png' }, attrs: { class: 'avatar' } })
    const img = () => w.find('img')
    expect(img().attributes('src')).toBe('https://cdn.example/a.png')
    expect(img().attributes('data-placeholder')).toBeUndefined()
    expect(img().classes()).toContain('avatar')
    await img().trigger('error')
    expect(img().attributes('data-placeholder')).toBe('')
    await w.setProps({ src: 'https://cdn.example/b.png' })
    expect(img().attributes('src')).toBe('https://cdn.example/b.png')
    // a failure of the placeholder itself changes nothing
    await img().trigger('error')
    // The error before this one fails b.png; this one hits the placeholder.
    await img().trigger('error')
    expect(img().attributes('data-placeholder')).toBe('')
    // a.png failed earlier, so its failure must outlast the change to b.png and back.
    await w.setProps({ src: 'https://cdn.example/a.png' })
    expect(img().attributes('data-placeholder')).toBe('')
  })
})
