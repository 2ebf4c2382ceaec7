/*
 * Draws the places map with Leaflet inside a div that React owns. One effect creates the map when
 * that div appears, and three more keep the circle, the user's dot and the markers in step with
 * the props. They share the map and its layers through refs, and they rely on the creating effect
 * being declared first, since effects run in order. Handlers that Leaflet keeps for longer than a
 * render read current props through `latest`.
 */
import L from 'leaflet';
import { createElement, useEffect, useRef, useState } from 'react';
import type { MapViewProps } from '../ports';
import { installLeafletStyles } from './leafletStyles';
import { regionBounds } from './mapGeometry';

// Runs once, when the module is first loaded, and not for each map.
installLeafletStyles();

const pinHtml = (color: string) =>
  `<svg width="28" height="40" viewBox="0 0 28 40" aria-hidden="true"><path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" fill="${color}"/><circle cx="14" cy="14" r="5.5" fill="#fff"/></svg>`;

/** The browser's map: the circle, one focusable marker per place, the user's dot and a my-location button. */
export default function LeafletMap({
  initialRegion,
  userPosition,
  circle,
  markers,
  onMarkerPress,
  tiles,
  myLocationLabel,
  height,
  testID,
}: MapViewProps) {
  // State and not a ref: setting it causes a render, which reruns the effects that depend on the
  // element.
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  const map = useRef<L.Map | null>(null);
  const circleLayer = useRef<L.Circle | null>(null);
  const userDot = useRef<L.CircleMarker | null>(null);
  const markerLayer = useRef<L.LayerGroup | null>(null);
  // The locate button is bound once, when the map is made. Reading through this ref gives it the
  // current position and not the one of that first render.
  const latest = useRef({ userPosition, onMarkerPress });
  // Has no dependency list, so it refreshes the ref after every render.
  useEffect(() => {
    latest.current = { userPosition, onMarkerPress };
  });

  // The map and its first view, once its element is there; the later effects (run after this one,
  // and again whenever the element changes) only move what is drawn on it.
  useEffect(() => {
    if (!holder) return;
    const created = L.map(holder, { keyboard: true, zoomControl: true });
    created.fitBounds(regionBounds(initialRegion));
    // Without a tile address the map has no background images, but the circle, dot and markers are
    // still drawn.
    if (tiles.url) L.tileLayer(tiles.url, { attribution: tiles.attribution, maxZoom: 19 }).addTo(created);
    markerLayer.current = L.layerGroup().addTo(created);
    const locate = new L.Control({ position: 'topright' });
    locate.onAdd = () => {
      const button = L.DomUtil.create('button', 'leaflet-bar zalvo-locate');
      button.type = 'button';
      button.setAttribute('aria-label', myLocationLabel);
      button.title = myLocationLabel;
      button.innerHTML = '<span aria-hidden="true">◎</span>';
      Object.assign(button.style, {
        width: '34px',
        height: '34px',
        background: '#fff',
        fontSize: '20px',
        cursor: 'pointer',
      });
      // Keeps clicks on the button from reaching the map beneath, where a quick double click would
      // also zoom.
      L.DomEvent.disableClickPropagation(button);
      L.DomEvent.on(button, 'click', () => {
        const { latitude, longitude } = latest.current.userPosition;
        created.setView([latitude, longitude], created.getZoom());
      });
      return button;
    };
    locate.addTo(created);
    map.current = created;
    // The layers belong to the removed map, so their refs are cleared too. Otherwise the next
    // map's effects would find them set and move old layers instead of adding new ones.
    return () => {
      created.remove();
      map.current = null;
      circleLayer.current = null;
      userDot.current = null;
      markerLayer.current = null;
    };
    // The first region, the tiles and the label are read when the map is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  // Plain numbers let the effect compare values, so a new `center` object with the same
  // coordinates does not rerun it.
  const { latitude, longitude } = circle.center;
  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const style = { color: circle.strokeColor, weight: circle.strokeWidth, fill: false };
    // The first run adds the circle and later runs change it in place. Leaflet takes this radius
    // in metres, so the circle grows and shrinks with the zoom.
    if (!circleLayer.current) {
      circleLayer.current = L.circle([latitude, longitude], { ...style, radius: circle.radius }).addTo(
        current,
      );
    } else {
      circleLayer.current.setLatLng([latitude, longitude]);
      circleLayer.current.setRadius(circle.radius);
      circleLayer.current.setStyle(style);
    }
  }, [holder, latitude, longitude, circle.radius, circle.strokeColor, circle.strokeWidth]);

  useEffect(() => {
    const current = map.current;
    if (!current) return;
    const at: L.LatLngExpression = [userPosition.latitude, userPosition.longitude];
    if (!userDot.current) {
      // Unlike the circle above, a circle marker has its radius in pixels and keeps its size at
      // every zoom.
      userDot.current = L.circleMarker(at, {
        radius: 7,
        color: '#fff',
        weight: 2,
        fillColor: '#4285F4',
        fillOpacity: 1,
        interactive: false,
      }).addTo(current);
    } else {
      userDot.current.setLatLng(at);
    }
  }, [holder, userPosition.latitude, userPosition.longitude]);

  // Markers are cleared and rebuilt, not matched one by one, so each handler's index fits the
  // current array. The array is compared by identity: a caller that passes a new one on each
  // render rebuilds them all each time.
  useEffect(() => {
    const layer = markerLayer.current;
    if (!layer) return;
    layer.clearLayers();
    markers.forEach((spot, index) => {
      // The pin's tip is at the bottom middle of its 28 by 40 box, so the anchor 14, 40 puts the
      // tip on the place.
      const icon = L.divIcon({
        html: pinHtml(circle.strokeColor),
        className: 'zalvo-place-marker',
        iconSize: [28, 40],
        iconAnchor: [14, 40],
      });
      // Leaflet makes a marker focusable; Enter or Space on it does what a tap does.
      const marker = L.marker([spot.latitude, spot.longitude], { icon, keyboard: true, title: spot.title });
      marker.on('click', () => latest.current.onMarkerPress(index));
      marker.on('keydown', (event) => {
        const key = (event as L.LeafletKeyboardEvent).originalEvent;
        if (key.key !== 'Enter' && key.key !== ' ') return;
        // Stops the browser's own response to the key, such as Space scrolling the page.
        key.preventDefault();
        latest.current.onMarkerPress(index);
      });
      // Must come before `getElement`, because Leaflet creates the marker's element only when the
      // marker is added to the map.
      marker.addTo(layer);
      const element = marker.getElement();
      element?.setAttribute('role', 'button');
      element?.setAttribute('aria-label', spot.title);
      element?.setAttribute('data-testid', `map-marker-${index}`);
    });
  }, [holder, markers, circle.strokeColor]);

  return createElement('div', {
    ref: setHolder,
    'data-testid': testID,
    'data-circle-radius': String(circle.radius),
    // Its own stacking context keeps Leaflet's layered panes beneath the app's pop-ups.
    style: {
      width: '100%',
      height,
      backgroundColor: '#E8EEF4',
      position: 'relative',
      zIndex: 0,
      isolation: 'isolate',
    },
  });
}
