/*
 * Mounts the empty-list notice with and without `content` and compares the text that it renders.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Empty from './empty.vue'

describe('empty', () => {
  it('shows the list page’s own text, or "暂无数据" when it passes none', () => {
    expect(mount(Empty).text()).toBe('暂无数据')
    expect(mount(Empty, { props: { content: '暂无接单' } }).text()).toBe('暂无接单')
  })
})
