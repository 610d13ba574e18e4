/*
 * Runs parseUserAgent over a table of rows, each holding a user agent string, the expected system
 * name and the expected version. It is a pure function, so no browser globals are needed.
 */
import { describe, expect, it } from 'vitest'
import { parseUserAgent } from './device'

describe('parseUserAgent', () => {
  // Several strings name more than one system: the Android rows also say "Linux" and the iPhone
  // and iPad rows say "like Mac OS X". They hold the parser to its order of tests. The last row
  // names no known system and expects two empty strings.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36', 'android', '13'],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36', 'android', '10'],
    ['Mozilla/5.0 (Linux; U; Android 4.4.2; zh-cn; HUAWEI) AppleWebKit/534.30', 'android', '4.4.2'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_1_2 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.1 Mobile/15E148 Safari/604.1', 'ios', '17.1.2'],
    ['Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', 'ios', '16.6'],
    ['Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36', 'windows', '10.0'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15', 'macos', '10.15.7'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 14.1; rv:120.0) Gecko/20100101 Firefox/120.0', 'macos', '14.1'],
    ['Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/120.0 Safari/537.36', 'linux', ''],
    ['SomethingElse/1.0', '', ''],
  ])('%s', (ua, osName, osVersion) => {
    expect(parseUserAgent(ua)).toEqual({ osName, osVersion })
  })
})
