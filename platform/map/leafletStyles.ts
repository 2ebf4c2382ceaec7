// The part of Leaflet's own style sheet that this map uses (panes, tiles, markers, the circle, the
// zoom, attribution and my-location controls). It travels inside the map's chunk and is put in
// the page when the map is first drawn: importing the library's sheet would put it in the start
// page for every visitor, map or not.

const rules = `
.leaflet-pane, .leaflet-tile, .leaflet-marker-icon, .leaflet-tile-container,
.leaflet-pane > svg, .leaflet-pane > canvas, .leaflet-zoom-box, .leaflet-layer {
  position: absolute; left: 0; top: 0;
}
.leaflet-container {
  overflow: hidden; background: #ddd; outline-offset: 1px; -webkit-tap-highlight-color: transparent;
  font-family: "Helvetica Neue", Arial, Helvetica, sans-serif; font-size: 12px; line-height: 1.5;
}
.leaflet-container a { color: #0078A8; }
.leaflet-tile, .leaflet-marker-icon { user-select: none; -webkit-user-drag: none; }
.leaflet-marker-icon { display: block; }
.leaflet-container .leaflet-overlay-pane svg { max-width: none !important; max-height: none !important; }
.leaflet-container .leaflet-tile-pane img, .leaflet-container .leaflet-tile {
  max-width: none !important; max-height: none !important; width: auto; padding: 0;
}
.leaflet-container img.leaflet-tile { mix-blend-mode: plus-lighter; }
.leaflet-container.leaflet-touch-zoom { touch-action: pan-x pan-y; }
.leaflet-container.leaflet-touch-drag { touch-action: pinch-zoom; }
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom { touch-action: none; }
.leaflet-tile { filter: inherit; visibility: hidden; }
.leaflet-tile-loaded { visibility: inherit; }
.leaflet-zoom-box { width: 0; height: 0; box-sizing: border-box; z-index: 800; border: 2px dotted #38f; background: rgba(255,255,255,0.5); }
.leaflet-pane { z-index: 400; }
.leaflet-tile-pane { z-index: 200; }
.leaflet-overlay-pane { z-index: 400; }
.leaflet-shadow-pane { z-index: 500; }
.leaflet-marker-pane { z-index: 600; }
.leaflet-tooltip-pane { z-index: 650; }
.leaflet-popup-pane { z-index: 700; }
.leaflet-map-pane canvas { z-index: 100; }
.leaflet-map-pane svg { z-index: 200; }
.leaflet-control { position: relative; z-index: 800; pointer-events: auto; float: left; clear: both; cursor: auto; }
.leaflet-top, .leaflet-bottom { position: absolute; z-index: 1000; pointer-events: none; }
.leaflet-top { top: 0; }
.leaflet-right { right: 0; }
.leaflet-bottom { bottom: 0; }
.leaflet-left { left: 0; }
.leaflet-right .leaflet-control { float: right; margin-right: 10px; }
.leaflet-left .leaflet-control { margin-left: 10px; }
.leaflet-top .leaflet-control { margin-top: 10px; }
.leaflet-bottom .leaflet-control { margin-bottom: 10px; }
.leaflet-zoom-animated { transform-origin: 0 0; }
svg.leaflet-zoom-animated { will-change: transform; }
.leaflet-zoom-anim .leaflet-zoom-animated { transition: transform 0.25s cubic-bezier(0,0,0.25,1); }
.leaflet-zoom-anim .leaflet-tile, .leaflet-pan-anim .leaflet-tile { transition: none; }
.leaflet-zoom-anim .leaflet-zoom-hide { visibility: hidden; }
.leaflet-interactive { cursor: pointer; }
.leaflet-grab { cursor: grab; }
.leaflet-dragging .leaflet-grab, .leaflet-dragging .leaflet-grab .leaflet-interactive { cursor: grabbing; }
.leaflet-marker-icon, .leaflet-pane > svg path, .leaflet-tile-container { pointer-events: none; }
.leaflet-marker-icon.leaflet-interactive, .leaflet-pane > svg path.leaflet-interactive { pointer-events: auto; }
.leaflet-bar { box-shadow: 0 1px 5px rgba(0,0,0,0.65); border-radius: 4px; }
.leaflet-bar a {
  background-color: #fff; border-bottom: 1px solid #ccc; width: 26px; height: 26px; line-height: 26px;
  display: block; text-align: center; text-decoration: none; color: black;
}
.leaflet-bar a:hover, .leaflet-bar a:focus { background-color: #f4f4f4; }
.leaflet-bar a:first-child { border-top-left-radius: 4px; border-top-right-radius: 4px; }
.leaflet-bar a:last-child { border-bottom-left-radius: 4px; border-bottom-right-radius: 4px; border-bottom: none; }
.leaflet-bar a.leaflet-disabled { cursor: default; background-color: #f4f4f4; color: #bbb; }
.leaflet-touch .leaflet-bar a { width: 30px; height: 30px; line-height: 30px; }
.leaflet-control-zoom-in, .leaflet-control-zoom-out { font: bold 18px 'Lucida Console', Monaco, monospace; text-indent: 1px; }
.leaflet-touch .leaflet-control-zoom-in, .leaflet-touch .leaflet-control-zoom-out { font-size: 22px; }
.leaflet-container .leaflet-control-attribution { background: rgba(255, 255, 255, 0.8); margin: 0; }
.leaflet-control-attribution { padding: 0 5px; color: #333; line-height: 1.4; }
.leaflet-control-attribution a { text-decoration: none; }
.leaflet-control-attribution a:hover, .leaflet-control-attribution a:focus { text-decoration: underline; }
.leaflet-attribution-flag { display: inline !important; vertical-align: baseline !important; width: 1em; height: 0.6669em; }
.leaflet-touch .leaflet-control-attribution, .leaflet-touch .leaflet-bar { box-shadow: none; }
.leaflet-touch .leaflet-bar { border: 2px solid rgba(0,0,0,0.2); background-clip: padding-box; }
`;

/**
 * This id is the sole record that the styles are in the page: installLeafletStyles looks it up
 * before adding anything and gives it to the element it adds, so both uses must share the one
 * string. Because the record lives in the document and not in a variable, removing the element
 * makes the next call put the styles back. The id has to stay unique, since another element
 * carrying it would make the install be skipped.
 */
const elementId = 'zalvo-leaflet-styles';

/** Puts the map's styles in the page, once. */
export function installLeafletStyles(): void {
  // The order of the two tests matters: typeof is allowed on a name that does not exist, so where
  // there is no DOM the function returns before getElementById is reached, instead of throwing a
  // ReferenceError. In a page, finding the element means an earlier call did the work, so a map
  // drawn a second time adds nothing.
  if (typeof document === 'undefined' || document.getElementById(elementId)) return;
  // The element is filled in while still detached and attached last, so the page goes from no map
  // styles to all of them in one step.
  const style = document.createElement('style');
  // Without this id the check above would find nothing, and each call would add one more copy of
  // the whole sheet.
  style.id = elementId;
  // textContent stores the rules as plain text with no markup parsing, so the > in selectors such
  // as .leaflet-pane > svg arrives as written.
  style.textContent = rules;
  // The rules take effect as soon as the element is attached, with no request to wait for, so a
  // map created after this call is laid out with them. Being appended, the sheet comes after those
  // already in the head and wins over them at equal specificity; a sheet added later wins over
  // this one in the same way.
  document.head.appendChild(style);
}
