/*
 * Checks the coordinate conversion against reference points, then getLocation with a stubbed
 * geolocation object. The conversion is a pure function; the location tests replace the global
 * navigator and put it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createGeo, wgs84ToGcj02 } from './geo'

/** Distance in metres between two nearby points. */
function metres(a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }): number {
  // Mean radius of the Earth in metres. Treating the surface as flat is close enough over such
  // short distances, once longitude is shrunk by the cosine of the latitude.
  const r = 6371000
  const dLat = ((b.latitude - a.latitude) * Math.PI) / 180
  const dLng = ((b.longitude - a.longitude) * Math.PI * Math.cos((a.latitude * Math.PI) / 180)) / 180
  return r * Math.hypot(dLat, dLng)
}

describe('WGS-84 to GCJ-02', () => {
  it.each([
    // Beijing and Shanghai, with the published reference results of the conversion.
    [{ latitude: 39.911954, longitude: 116.377817 }, { latitude: 39.91334545536069, longitude: 116.38404722455657 }],
    [{ latitude: 31.1774276, longitude: 121.5272106 }, { latitude: 31.17530398364597, longitude: 121.531541859215 }],
  ])('moves %o to within a metre of the reference', (wgs, gcj) => {
    // The conversion moves the first point by about 550 m, so an unconverted result would fail
    // this limit clearly.
    expect(metres(wgs84ToGcj02(wgs), gcj)).toBeLessThan(1)
  })

  it('leaves points outside China unchanged', () => {
    // The first two points lie west of the rectangle that counts as China, the third east and
    // south of it.
    for (const p of [
      { latitude: 48.8566, longitude: 2.3522 },
      { latitude: 40.7128, longitude: -74.006 },
      { latitude: -33.8688, longitude: 151.2093 },
    ]) {
      expect(wgs84ToGcj02(p)).toEqual(p)
    }
  })
})

describe('getLocation', () => {
  afterEach(() => vi.unstubAllGlobals())

  function stubPosition(answer: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
    const getCurrentPosition = vi.fn((ok: PositionCallback, fail: PositionErrorCallback, _options?: PositionOptions) => answer(ok, fail))
    // Spreading copies only own enumerable properties, so the stub may lack much of the real
    // navigator; getLocation needs just geolocation.
    vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition } })
    return getCurrentPosition
  }

  it('answers WGS-84 as measured and GCJ-02 converted, with high accuracy', async () => {
    const get = stubPosition((ok) => ok({ coords: { latitude: 39.911954, longitude: 116.377817 } } as GeolocationPosition))
    const geo = createGeo()
    expect(await geo.getLocation('wgs84')).toEqual({ latitude: 39.911954, longitude: 116.377817 })
    expect(await geo.getLocation('gcj02')).toEqual(wgs84ToGcj02({ latitude: 39.911954, longitude: 116.377817 }))
    // The third argument of the first call holds the position options.
    expect(get.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true })
  })

  it('rejects a refused position as denied', async () => {
    // The error carries its own constants because getLocation compares err.code with
    // err.PERMISSION_DENIED on the same object; without them the code would come out as "failed".
    stubPosition((_ok, fail) =>
      fail({ code: 1, PERMISSION_DENIED: 1, POSITION_UNAVAILABLE: 2, TIMEOUT: 3, message: 'User denied' } as GeolocationPositionError),
    )
    await expect(createGeo().getLocation('wgs84')).rejects.toMatchObject({ name: 'PlatformError', code: 'denied' })
  })
})
