/*
 * Draws a pannable, zoomable tile map from ordinary elements, without a map library. All drawing
 * follows from one view, a centre and a zoom: the projected centre is the reference point, and
 * every tile, ring, dot and pin is placed by its pixel distance from it. Pointer, wheel and key
 * handlers change that view through `setView`, and the next render places everything anew. Nothing
 * is drawn until the element's width has been measured, because the first zoom depends on it. A
 * running gesture is kept in a ref, outside the render state.
 */
import type { CSSProperties, KeyboardEvent, PointerEvent, SyntheticEvent, WheelEvent } from 'react';
import { createElement as h, useEffect, useRef, useState } from 'react';
import type { MapViewProps, Position } from '../ports';
import {
  clampZoom,
  fitZoom,
  maxZoom,
  metresToPixels,
  minZoom,
  project,
  tileSize,
  unproject,
  visibleTiles,
  zoomAround,
} from './mapGeometry';

// The browser's map, drawn from the tile source's images with plain elements: the view pans with
// a drag or the arrow keys, zooms a whole step with the wheel, a double click, a pinch, the + and
// − keys or its buttons; the circle, the user's dot and the places sit on top.

const panStep = 80;
/**
 * Hidden from screen readers, because the button around it carries the place's title as its label.
 */
const pin = (color: string) =>
  h(
    'svg',
    { width: 28, height: 40, viewBox: '0 0 28 40', 'aria-hidden': true },
    h('path', {
      d: 'M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z',
      fill: color,
    }),
    h('circle', { cx: 14, cy: 14, r: 5.5, fill: '#fff' }),
  );

const controlButton: CSSProperties = {
  width: 34,
  height: 34,
  background: '#fff',
  border: '2px solid rgba(0,0,0,0.2)',
  borderRadius: 4,
  fontSize: 20,
  lineHeight: '28px',
  cursor: 'pointer',
  padding: 0,
  color: '#222',
};
/**
 * Shared by the drawn parts. With pointer events off, a drag that starts on a tile or the ring
 * goes to the map's root element, which has the handlers.
 */
const layer: CSSProperties = { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' };

interface View {
  center: Position;
  zoom: number;
}

/**
 * Lives in a ref because pointer events can follow each other faster than renders, and each needs
 * what the last one stored.
 */
interface Gesture {
  pointers: Map<number, { x: number; y: number }>;
  /** The two fingers' first distance and the view then, while pinching. */
  pinch?: { distance: number; view: View };
  scale: number;
}

export default function TileMap({
  initialRegion,
  userPosition,
  circle,
  markers,
  onMarkerPress,
  tiles,
  myLocationLabel,
  zoomLabels,
  height,
  testID,
}: MapViewProps) {
  const [holder, setHolder] = useState<HTMLDivElement | null>(null);
  const [width, setWidth] = useState(0);
  // Null until the user first moves it: the first view is the first region, as large as it fits.
  const [moved, setMoved] = useState<View | null>(null);
  // The live stretch during a pinch, for drawing only; it returns to 1 when the pinch ends and the
  // zoom takes over.
  const [scale, setScale] = useState(1);
  const gesture = useRef<Gesture>({ pointers: new Map(), scale: 1 });
  const wheelAt = useRef(0);

  // The observer also reports once when it starts observing, so the first width arrives without a
  // separate call. Later reports follow changes of the layout.
  useEffect(() => {
    if (!holder) return;
    const measure = () => setWidth(holder.clientWidth);
    const observer = new ResizeObserver(measure);
    observer.observe(holder);
    return () => observer.disconnect();
  }, [holder]);

  // The first region only: later ones move the circle and the dot, not the view.
  const [firstRegion] = useState(initialRegion);
  // Computed again on each render while `moved` is null, so a resize before the user's first move
  // fits the region anew. After that move the user's zoom is kept.
  const first: View | null =
    width > 0
      ? {
          center: { latitude: firstRegion.latitude, longitude: firstRegion.longitude },
          zoom: fitZoom(firstRegion, width, height),
        }
      : null;
  const view = moved ?? first;
  // Changes start from the user's view or, before the first move, from the fitted one. The updater
  // form lets several steps between two renders add up instead of overwriting each other. Before
  // the width is known there is no base, and the change is dropped.
  const setView = (change: View | ((current: View) => View)) =>
    setMoved((current) => {
      const base = current ?? first;
      if (!base) return current;
      return typeof change === 'function' ? change(base) : change;
    });

  // Turns a position in the window into pixels from the map's middle. With the map's left edge at
  // 100 and a width of 400, a pointer at 350 gives 350 - 100 - 200 = 50, so 50 pixels right of the
  // middle.
  const offsetOf = (clientX: number, clientY: number) => {
    const box = holder?.getBoundingClientRect();
    return box
      ? { x: clientX - box.left - box.width / 2, y: clientY - box.top - box.height / 2 }
      : { x: 0, y: 0 };
  };
  // The default offset of zero is the map's middle, which the buttons and keys use; the wheel and
  // the double click pass the pointer's place. At either zoom limit the clamped value equals the
  // current one, and the centre stays put as well.
  const zoomBy = (step: number, offset = { x: 0, y: 0 }) =>
    setView((current) => {
      const zoom = clampZoom(current.zoom + step);
      return zoom === current.zoom
        ? current
        : { zoom, center: zoomAround(current.center, offset, current.zoom, zoom) };
    });
  // Shifts the centre in pixels at the current zoom and converts it back to a position, so a step
  // covers the same distance on screen at every zoom.
  const panBy = (dx: number, dy: number) =>
    setView((current) => {
      const middle = project(current.center, current.zoom);
      return { ...current, center: unproject({ x: middle.x + dx, y: middle.y + dy }, current.zoom) };
    });

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // A press on a button is left alone: capturing its pointer would send the events that follow
    // to the map instead of the button.
    if ((event.target as Element).closest('button')) return;
    // Capture keeps the moves and the release coming even when the pointer leaves the map.
    event.currentTarget.setPointerCapture(event.pointerId);
    const { pointers } = gesture.current;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    // The view at this moment is stored because the final zoom is counted from it.
    if (pointers.size === 2 && view) {
      const [a, b] = [...pointers.values()];
      gesture.current.pinch = { distance: Math.hypot(a.x - b.x, a.y - b.y), view };
    }
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const { pointers, pinch } = gesture.current;
    const last = pointers.get(event.pointerId);
    // A mouse that merely hovers has no stored pointer, so only a pressed one moves the map.
    if (!last) return;
    pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch && pointers.size === 2) {
      const [a, b] = [...pointers.values()];
      // The ratio is kept in the ref for the release handler and in state for drawing. Fingers
      // going from 100 to 150 pixels apart give 1.5.
      gesture.current.scale = Math.hypot(a.x - b.x, a.y - b.y) / pinch.distance;
      setScale(gesture.current.scale);
    } else if (pointers.size === 1) {
      // Previous minus current, so the map follows the finger: a drag 10 pixels to the left moves
      // the centre 10 pixels to the right.
      panBy(last.x - event.clientX, last.y - event.clientY);
    }
  };
  // Also handles cancelled pointers. A pointer that is no longer stored, such as the second finger
  // lifted after a pinch, is ignored.
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const { pointers, pinch } = gesture.current;
    if (!pointers.delete(event.pointerId)) return;
    if (pinch) {
      // A pinch ends on the whole zoom step nearest to how far the fingers moved.
      const step = Math.round(Math.log2(gesture.current.scale));
      gesture.current = { pointers, scale: 1 };
      setScale(1);
      // Forgets the finger still on the glass, so its further moves do not pan the map once the
      // pinch has ended.
      pointers.clear();
      setView({ center: pinch.view.center, zoom: clampZoom(pinch.view.zoom + step) });
    }
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // One step per turn of the wheel, not one per event of a touchpad's stream.
    if (event.timeStamp - wheelAt.current < 250 || event.deltaY === 0) return;
    // Stored only for events that count, so a long stream still steps on. Events at 1000, 1100 and
    // 1260 ms zoom at the first and the third.
    wheelAt.current = event.timeStamp;
    zoomBy(event.deltaY < 0 ? 1 : -1, offsetOf(event.clientX, event.clientY));
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Keys pressed while a button inside the map has the focus belong to that button.
    if (event.target !== event.currentTarget) return;
    const moves: Record<string, () => void> = {
      ArrowLeft: () => panBy(-panStep, 0),
      ArrowRight: () => panBy(panStep, 0),
      ArrowUp: () => panBy(0, -panStep),
      ArrowDown: () => panBy(0, panStep),
      '+': () => zoomBy(1),
      '=': () => zoomBy(1),
      '-': () => zoomBy(-1),
    };
    const move = moves[event.key];
    if (!move) return;
    // Reached only for the keys listed above, so the arrows do not scroll the page while other
    // keys, such as Tab, keep their usual effect.
    event.preventDefault();
    move();
  };

  const middle = view ? project(view.center, view.zoom) : { x: 0, y: 0 };
  // Gives a position's place in pixels from the map's top left corner. In a map 400 wide, a point
  // 30 pixels right of the centre gets 30 + 200 = 230. Places out of view get values beyond the
  // edges, and the root element clips them.
  const at = (position: Position) => {
    const point = view ? project(position, view.zoom) : middle;
    return { left: point.x - middle.x + width / 2, top: point.y - middle.y + height / 2 };
  };
  const drawn = view ? visibleTiles(tiles.url, view.center, view.zoom, width, height) : [];
  // Takes the circle's own latitude, not the view's, so panning north or south does not change its
  // size.
  const radius = view ? metresToPixels(circle.radius, circle.center.latitude, view.zoom) : 0;
  const ring = at(circle.center);
  const dot = at(userPosition);

  // During a pinch the whole content is stretched about its middle by a CSS transform, with no new
  // tiles chosen until the release sets a zoom.
  const content = view
    ? h(
        'div',
        {
          key: 'content',
          style: {
            ...layer,
            width: '100%',
            height: '100%',
            transform: scale === 1 ? undefined : `scale(${scale})`,
            transformOrigin: 'center',
          },
        },
        ...drawn.map((tile) =>
          h('img', {
            key: tile.key,
            src: tile.url,
            alt: '',
            draggable: false,
            className: 'map-tile',
            // Hidden until it has loaded: a missing tile leaves the plain ground, not a broken image.
            onLoad: (event: SyntheticEvent<HTMLImageElement>) => {
              // Set on the element directly. React rewrites only style values that differ between
              // renders, and this prop stays 'hidden', so a loaded tile remains visible when the
              // map renders again.
              event.currentTarget.style.visibility = 'visible';
            },
            style: {
              ...layer,
              left: tile.left,
              top: tile.top,
              width: tileSize,
              height: tileSize,
              visibility: 'hidden',
            },
          }),
        ),
        h('div', {
          key: 'circle',
          style: {
            ...layer,
            left: ring.left - radius,
            top: ring.top - radius,
            width: radius * 2,
            height: radius * 2,
            borderRadius: '50%',
            border: `${circle.strokeWidth}px solid ${circle.strokeColor}`,
            boxSizing: 'border-box',
          },
        }),
        h('div', {
          key: 'user',
          style: {
            ...layer,
            left: dot.left - 8,
            top: dot.top - 8,
            width: 16,
            height: 16,
            borderRadius: '50%',
            background: '#4285F4',
            border: '2px solid #fff',
            boxSizing: 'border-box',
          },
        }),
        ...markers.map((spot, index) => {
          // The pin's tip is at the bottom middle of its box, so 14 and 40 are taken off: a place
          // at 200, 150 gets a box starting at 186, 110.
          const place = at(spot);
          return h(
            'button',
            {
              key: `marker-${index}`,
              type: 'button',
              title: spot.title,
              'aria-label': spot.title,
              'data-testid': `map-marker-${index}`,
              onClick: () => onMarkerPress(index),
              style: {
                position: 'absolute',
                left: place.left - 14,
                top: place.top - 40,
                width: 28,
                height: 40,
                padding: 0,
                border: 0,
                background: 'none',
                cursor: 'pointer',
              },
            },
            pin(circle.strokeColor),
          );
        }),
      )
    : null;

  // Before the first measurement the zoom counts as the lowest, which leaves the zoom-out button
  // disabled.
  const zoom = view?.zoom ?? minZoom;
  // The label is also the React key, so the two buttons need different labels.
  const zoomButton = (label: string, text: string, step: number, disabled: boolean) =>
    h(
      'button',
      {
        key: label,
        type: 'button',
        'aria-label': label,
        title: label,
        disabled,
        onClick: () => zoomBy(step),
        style: { ...controlButton, display: 'block', marginBottom: 4, opacity: disabled ? 0.5 : 1 },
      },
      text,
    );

  return (
    <div
      ref={setHolder}
      data-testid={testID}
      data-circle-radius={String(circle.radius)}
      data-zoom={view ? String(view.zoom) : undefined}
      tabIndex={0}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
      onDoubleClick={(event) => {
        // Two quick clicks on a zoom button already make two steps; without this check the double
        // click would add a third.
        if (!(event.target as Element).closest('button')) zoomBy(1, offsetOf(event.clientX, event.clientY));
      }}
      onKeyDown={onKeyDown}
      // Its own stacking context keeps the map's layers beneath the app's pop-ups.
      style={{
        width: '100%',
        height,
        backgroundColor: '#E8EEF4',
        position: 'relative',
        zIndex: 0,
        isolation: 'isolate',
        overflow: 'hidden',
        touchAction: 'none',
        userSelect: 'none',
        cursor: 'grab',
      }}
    >
      {[
        content,
        h(
          'div',
          { key: 'zoom', style: { position: 'absolute', left: 10, top: 10 } },
          zoomButton(zoomLabels.zoomIn, '+', 1, zoom >= maxZoom),
          zoomButton(zoomLabels.zoomOut, '−', -1, zoom <= minZoom),
        ),
        h(
          'button',
          {
            key: 'locate',
            type: 'button',
            'aria-label': myLocationLabel,
            title: myLocationLabel,
            // Moves only the centre and keeps the zoom the user has chosen.
            onClick: () =>
              setView((current) => ({
                ...current,
                center: { latitude: userPosition.latitude, longitude: userPosition.longitude },
              })),
            style: { ...controlButton, position: 'absolute', right: 10, top: 10 },
          },
          h('span', { 'aria-hidden': true }, '◎'),
        ),
        tiles.url && tiles.attribution
          ? h(
              'div',
              {
                key: 'attribution',
                style: {
                  position: 'absolute',
                  right: 0,
                  bottom: 0,
                  padding: '0 5px',
                  fontSize: 12,
                  lineHeight: 1.4,
                  color: '#333',
                  background: 'rgba(255,255,255,0.8)',
                  fontFamily: 'Helvetica Neue, Arial, Helvetica, sans-serif',
                },
              },
              tiles.attribution,
            )
          : null,
      ]}
    </div>
  );
}
