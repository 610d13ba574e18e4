/*
 * Finds the device's position, lets the user pick a place and opens a place in an outside map
 * program. A measured position is WGS-84 and passes through the conversion only when the caller
 * asks for "gcj02". The conversion computes offsets in metres, turns them into degrees at that
 * latitude and adds them to the point.
 */
import { platform } from '../index'
import { choosePlaceWithPage } from '../places'
import { PlatformError, type GeoService, type Position } from '../types'
import { unsupported } from './errors'
import { openExternal } from './link'
import { mountMap } from './map'

// WGS-84 to GCJ-02, the published conversion (Krasovsky 1940 ellipsoid).
const A = 6378245.0
/**
 * The ellipsoid's squared eccentricity; A is its equatorial radius in metres.
 */
const EE = 0.00669342162296594323

/**
 * A plain rectangle, not the border: Seoul (37.57, 126.98) falls inside and is converted too.
 * Points exactly on an edge count as inside.
 */
function outOfChina(lat: number, lng: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

/**
 * x and y are degrees east of 105 and north of 35, and the result is a northward offset in metres.
 * x is negative west of 105, hence the absolute value under the root.
 */
function transformLat(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * Math.PI) + 40.0 * Math.sin((y / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * Math.PI) + 320 * Math.sin((y * Math.PI) / 30.0)) * 2.0) / 3.0
  return r
}

function transformLng(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * Math.PI) + 20.0 * Math.sin(2.0 * x * Math.PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * Math.PI) + 40.0 * Math.sin((x / 3.0) * Math.PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * Math.PI) + 300.0 * Math.sin((x / 30.0) * Math.PI)) * 2.0) / 3.0
  return r
}

/** Converts a WGS-84 point to GCJ-02; points outside China are left unchanged. */
export function wgs84ToGcj02(p: Position): Position {
  const { latitude: lat, longitude: lng } = p
  if (outOfChina(lat, lng)) return { latitude: lat, longitude: lng }
  // Both offsets are taken from the original point. For 39.911954, 116.377817 the arguments are x
  // = 11.377817 and y = 4.911954.
  let dLat = transformLat(lng - 105.0, lat - 35.0)
  let dLng = transformLng(lng - 105.0, lat - 35.0)
  const radLat = (lat / 180.0) * Math.PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  // Divides by the length of a degree along the meridian. The next line does so along the
  // parallel, which shrinks with the cosine of the latitude.
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * Math.PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * Math.PI)
  return { latitude: lat + dLat, longitude: lng + dLng }
}

const LOCATE_TIMEOUT = 30000

export function createGeo(): GeoService {
  return {
    getLocation(type) {
      const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
      // Rejects instead of throwing, so callers handle a missing service like any other failure.
      if (!geo) return Promise.reject(unsupported('location'))
      return new Promise<Position>((resolve, reject) => {
        geo.getCurrentPosition(
          (pos) => {
            const p = { latitude: pos.coords.latitude, longitude: pos.coords.longitude }
            resolve(type === 'gcj02' ? wgs84ToGcj02(p) : p)
          },
          (err) => {
            // A refusal and a timeout keep codes of their own; whatever else goes wrong is
            // "failed".
            const code = err.code === err.PERMISSION_DENIED ? 'denied' : err.code === err.TIMEOUT ? 'timeout' : 'failed'
            reject(new PlatformError(err.message || 'location unavailable', code))
          },
          { enableHighAccuracy: true, timeout: LOCATE_TIMEOUT, maximumAge: 0 },
        )
      })
    },

    // A page of ours over the current one: the position on a map, a movable pin,
    // and the place's name and address as the worker writes them.
    chooseLocation() {
      return choosePlaceWithPage(platform.nav)
    },

    async openLocation(place) {
      // The point appears twice, as the position and as the query that carries the label:
      // geo:39.9,116.4?q=39.9,116.4(name). Without a name the parentheses are left out.
      const at = `${place.latitude},${place.longitude}`
      const label = place.name ? `(${encodeURIComponent(place.name)})` : ''
      openExternal(`geo:${at}?q=${at}${label}`)
    },

    mountMap,
  }
}
