// The app's map view, on Leaflet with the store's own tiles: markers with info windows,
// camera moves reported while they happen, a "ready" report with a controller, two
// styles, and the device-position button through the shell's location service. The
// marker pictures are bundled with the app.
import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import markerIcon from 'leaflet/dist/images/marker-icon.png';
import markerIcon2x from 'leaflet/dist/images/marker-icon-2x.png';
import markerShadow from 'leaflet/dist/images/marker-shadow.png';
import { settings, siteUrl } from '../settings';
import { locationService } from '../location';
import { log } from '../log';
import { a11yTexts } from '../../components/a11yTexts';

const icon = L.icon({
  iconUrl: markerIcon,
  iconRetinaUrl: markerIcon2x,
  shadowUrl: markerShadow,
  iconSize: [25, 41],
  iconAnchor: [12, 41],
  popupAnchor: [1, -34],
  shadowSize: [41, 41],
});

import type { MapController, MapMarker, MapStyle } from './mapTypes';

/** The part of the view's width and height, at each side, that a followed position keeps off. */
const FOLLOW_MARGIN = 0.25;

export type { MapController, MapMarker, MapStyle };

export interface MapViewProps {
  lat: number;
  lng: number;
  zoom: number;
  style: MapStyle;
  markers: readonly MapMarker[];
  /** Flags the map records and reports; the tiles draw neither traffic, indoor maps nor buildings. */
  traffic?: boolean;
  indoor?: boolean;
  buildings?: boolean;
  myLocationButton?: boolean;
  onReady?: (c: MapController) => void;
  onCameraMove?: (center: { lat: number; lng: number }) => void;
  testId?: string;
}

export function tilesUrl(style: MapStyle): string {
  return siteUrl(settings.mapTilesUrl, 'outside/tiles/{style}/{z}/{x}/{y}.svg').replace('{style}', style);
}

export function MapView(props: MapViewProps) {
  const el = useRef<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const byId = useRef(new Map<string, L.Marker>());
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    if (!el.current) return undefined;
    const m = L.map(el.current, { zoomControl: false, attributionControl: false }).setView(
      [props.lat, props.lng],
      props.zoom,
    );
    // Leaflet names its buttons in English; here they follow the app's language.
    L.control.zoom({ zoomInTitle: a11yTexts.zoomIn(), zoomOutTitle: a11yTexts.zoomOut() }).addTo(m);
    m.on('popupopen', (e) => {
      e.popup
        .getElement()
        ?.querySelector('.leaflet-popup-close-button')
        ?.setAttribute('aria-label', a11yTexts.close());
    });
    L.tileLayer(tilesUrl(props.style), { maxZoom: 19, tileSize: 256 }).addTo(m);
    layer.current = L.layerGroup().addTo(m);
    map.current = m;
    m.on('move', () => {
      const c = m.getCenter();
      latest.current.onCameraMove?.({ lat: c.lat, lng: c.lng });
    });
    if (props.myLocationButton) {
      const Button = L.Control.extend({
        onAdd() {
          const b = L.DomUtil.create('button', 'map-my-location');
          b.type = 'button';
          b.setAttribute('aria-label', a11yTexts.myLocation());
          b.textContent = '◎';
          L.DomEvent.on(b, 'click', (e) => {
            L.DomEvent.stop(e);
            void locationService()
              .currentPosition()
              .then((p) => m.flyTo([p.lat, p.lng], 15))
              .catch((err: unknown) => log('map: no device position', err));
          });
          return b;
        },
      });
      new Button({ position: 'bottomright' }).addTo(m);
    }
    const controller: MapController = {
      flyTo: (lat, lng, zoom) => m.flyTo([lat, lng], zoom, { duration: 0.8 }),
      // Always a pan, never a reset of the view (a jump wider than the view, unanimated,
      // would reset it: every tile dropped and asked for again).
      follow: (lat, lng) => {
        const size = m.getSize();
        m.panInside([lat, lng], {
          padding: [size.x * FOLLOW_MARGIN, size.y * FOLLOW_MARGIN],
          animate: true,
          duration: 0.25,
        });
      },
      showInfoWindow: (id) => {
        const marker = byId.current.get(id);
        // Opened again while open, its window would be taken down and drawn anew.
        if (marker && !marker.isPopupOpen()) marker.openPopup();
      },
      center: () => m.getCenter(),
    };
    latest.current.onReady?.(controller);
    // The map learns a new size of its box (a page that was laid out after it was made): a
    // size it had wrong would make every move of the camera a reset of the view.
    const resized =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => m.invalidateSize({ pan: false }))
        : null;
    resized?.observe(el.current);
    return () => {
      resized?.disconnect();
      m.remove();
      map.current = null;
    };
    // The map is made once; later props go through the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const g = layer.current;
    if (!g) return;
    const seen = new Set<string>();
    for (const mk of props.markers) {
      seen.add(mk.id);
      const html = `<b>${escapeHtml(mk.title)}</b><br>${escapeHtml(mk.snippet).replace(/\n/g, '<br>')}`;
      const had = byId.current.get(mk.id);
      if (had) {
        had.setLatLng([mk.lat, mk.lng]);
        had.setPopupContent(html);
      } else {
        const marker = L.marker([mk.lat, mk.lng], {
          icon,
          title: mk.title,
          alt: mk.title.trim() || a11yTexts.marker(),
        }).bindPopup(html, {
          autoPan: false,
        });
        marker.addTo(g);
        byId.current.set(mk.id, marker);
      }
    }
    for (const [id, marker] of byId.current) {
      if (!seen.has(id)) {
        g.removeLayer(marker);
        byId.current.delete(id);
      }
    }
  }, [props.markers]);

  return (
    <div
      ref={el}
      className="map-view"
      data-testid={props.testId ?? 'map-view'}
      data-style={props.style}
      data-traffic={String(props.traffic ?? false)}
      data-indoor={String(props.indoor ?? false)}
      data-buildings={String(props.buildings ?? true)}
    />
  );
}

function escapeHtml(t: string): string {
  return t.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}
