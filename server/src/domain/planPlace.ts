import { cellOf, type LatLng } from './geo';

// The deck tells whether a plan lies within a radius, and a plan can be placed again and again,
// so the search must not decide on the place itself: bisecting the circle's edge would find it to
// the centimetre (and one kind of place is "home"). The search reads a position snapped to a grid
// of `placeCellMetres` and moved by an offset of the plan's own, drawn once when it is placed:
// probing converges on that position, which says no more than the cell, and plans of several days
// at one place average out to the cell's centre, not to the place.

/** Side of the grid the search positions are snapped to. */
export const placeCellMetres = 400;
const metresPerDegree = 111_195;
const latitudeStep = placeCellMetres / metresPerDegree;

/** The columns of a plan's place: where the search sees it, the place itself, and the search cell. */
export interface PlanPlace {
  latitude: number;
  longitude: number;
  exact_latitude: number;
  exact_longitude: number;
  cell: number;
}

/** `random` draws the plan's offset: two numbers uniform in [0, 1). */
export function planPlaceOf(place: LatLng, random: () => number): PlanPlace {
  const row = Math.floor(place.latitude / latitudeStep);
  const rowCentre = (row + 0.5) * latitudeStep;
  // Columns as wide in metres as rows are tall, at the row's latitude.
  const longitudeStep =
    latitudeStep / Math.max(0.01, Math.cos((Math.min(89, Math.abs(rowCentre)) * Math.PI) / 180));
  const column = Math.floor(place.longitude / longitudeStep);
  const latitude = Math.max(-89.99, Math.min(89.99, rowCentre + (random() - 0.5) * latitudeStep));
  const longitude = wrapLongitude((column + 0.5) * longitudeStep + (random() - 0.5) * longitudeStep);
  return {
    latitude,
    longitude,
    exact_latitude: place.latitude,
    exact_longitude: place.longitude,
    cell: cellOf({ latitude, longitude }),
  };
}

const wrapLongitude = (longitude: number) => ((((longitude + 180) % 360) + 360) % 360) - 180;

/** Where the plan's own members see it: the place itself. */
export const shownPlaceOf = (plan: {
  latitude: number;
  longitude: number;
  exact_latitude: number | null;
  exact_longitude: number | null;
}): LatLng => ({
  latitude: plan.exact_latitude ?? plan.latitude,
  longitude: plan.exact_longitude ?? plan.longitude,
});
