// The map view: Leaflet, fetched with its styles in a chunk of its own when the first
// map is drawn. The tiles come from the address the caller gives; with none, or when
// the library cannot be had, the pin stands on a plain ground.
import type { MapHandle, MapOptions, Position } from '../types'
import './map.css'

type Leaflet = typeof import('leaflet')

let library: Promise<Leaflet> | null = null

function loadLeaflet(): Promise<Leaflet> {
  library ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([mod]) => (mod.default ?? mod) as Leaflet)
  // A failed download may be tried again by the next map.
  library.catch(() => {
    library = null
  })
  return library
}

const DEFAULT_ZOOM = 16

const pinHtml = '<span class="pf-map-pin"></span>'

function valid(p: Position): boolean {
  return Number.isFinite(p.latitude) && Number.isFinite(p.longitude) && Math.abs(p.latitude) <= 90 && Math.abs(p.longitude) <= 180
}

/** The pin alone, centred in `el`: the ground when no map can be drawn. */
function plainGround(el: HTMLElement): () => void {
  const ground = document.createElement('div')
  ground.className = 'pf-map-plain'
  ground.innerHTML = pinHtml
  el.appendChild(ground)
  return () => ground.remove()
}

export function mountMap(el: HTMLElement, options: MapOptions): MapHandle {
  let pin: Position = valid(options.center) ? { ...options.center } : { latitude: 0, longitude: 0 }
  let ended = false
  let map: import('leaflet').Map | null = null
  let marker: import('leaflet').Marker | null = null
  let removePlain: (() => void) | null = null

  const moved = (p: Position) => {
    pin = p
    options.onPinMove?.({ ...p })
  }

  loadLeaflet()
    .then((L) => {
      if (ended) return
      const still = options.still === true
      map = L.map(el, {
        center: [pin.latitude, pin.longitude],
        zoom: options.zoom ?? DEFAULT_ZOOM,
        zoomControl: !still,
        attributionControl: false,
        dragging: !still,
        touchZoom: !still,
        scrollWheelZoom: !still,
        doubleClickZoom: !still,
        boxZoom: false,
        keyboard: !still,
      })
      if (options.tiles) L.tileLayer(options.tiles, { maxZoom: 19 }).addTo(map)
      const icon = L.divIcon({ className: 'pf-map-marker', html: pinHtml, iconSize: [24, 36], iconAnchor: [12, 36] })
      marker = L.marker([pin.latitude, pin.longitude], { icon, draggable: options.movablePin === true, interactive: !still }).addTo(map)
      if (options.movablePin) {
        marker.on('dragend', () => {
          const at = marker!.getLatLng()
          moved({ latitude: at.lat, longitude: at.lng })
        })
        map.on('click', (e: import('leaflet').LeafletMouseEvent) => {
          marker!.setLatLng(e.latlng)
          moved({ latitude: e.latlng.lat, longitude: e.latlng.lng })
        })
      }
      // The element may have been laid out after the map measured it.
      requestAnimationFrame(() => map?.invalidateSize())
    })
    .catch((e: unknown) => {
      console.error('[map] not drawn', e)
      if (!ended) removePlain = plainGround(el)
    })

  return {
    setPin(p) {
      if (!valid(p)) return
      pin = { ...p }
      marker?.setLatLng([p.latitude, p.longitude])
      map?.setView([p.latitude, p.longitude])
    },
    destroy() {
      ended = true
      map?.remove()
      map = null
      removePlain?.()
    },
  }
}
