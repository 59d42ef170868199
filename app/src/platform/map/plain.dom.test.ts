/*
 * Checks the plain map by its projection figures and by the DOM it leaves behind. Each view test
 * builds a fresh map in a container attached to the document, drives it through the view's methods
 * and reads the result from the root's text, data attributes and marker styles.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plainMapAdapter, project } from './plain';

const PARIS = { longitude: 2.3522, latitude: 48.8566 };

afterEach(() => document.body.replaceChildren());

function plainMap() {
  const container = document.createElement('div');
  document.body.append(container);
  const view = plainMapAdapter.create({
    container,
    center: { longitude: -74.006, latitude: 40.7128 },
    zoom: 12,
    accessToken: '',
    styleUrl: 'mapbox://styles/mapbox/light-v11',
    label: 'Map of your location',
  });
  return { container, view, root: () => container.querySelector<HTMLElement>('.ov-plain-map')! };
}

describe('plain map view', () => {
  it('projects positions like the map service (Web Mercator, 512-pixel world at zoom 0)', () => {
    expect(project({ longitude: 0, latitude: 0 }, 0)).toEqual({ x: 256, y: 256 });
    // Zoom 1 doubles the world to 1024 pixels: longitude 180 is its right edge, latitude 0 its
    // middle, 512.
    expect(project({ longitude: 180, latitude: 0 }, 1)).toEqual({ x: 1024, y: 512 });
    expect(project({ longitude: 0, latitude: 85.05112878 }, 0).y).toBeCloseTo(0, 3);
  });

  it('shows the camera centre, follows a flight and stays within its limits', async () => {
    const { view, root } = plainMap();
    await view.loaded;
    expect(root()).toHaveAttribute('aria-label', 'Map of your location');
    expect(root().textContent).toBe('40.7128° N, 74.0060° W');
    view.flyTo(PARIS, 12, 1000);
    expect(root().dataset).toMatchObject({ longitude: '2.3522', latitude: '48.8566' });
    view.setCameraLimits({
      bounds: { southWest: { longitude: -10, latitude: 35 }, northEast: { longitude: 0, latitude: 45 } },
    });
    // New limits move the camera without another call: 2.3522 is cut to the eastern bound 0 and
    // 48.8566 to the northern bound 45.
    expect(root().dataset).toMatchObject({ longitude: '0', latitude: '45' });
  });

  it('places markers around the centre, taps them, and removes everything on destroy', () => {
    const { container, view } = plainMap();
    view.setCenter(PARIS, 10);
    const tapped = vi.fn();
    view.addMarker(PARIS, { label: 'Here', onClick: tapped });
    const east = view.addMarker({ longitude: PARIS.longitude + 0.1, latitude: PARIS.latitude });
    const [here, other] = container.querySelectorAll<HTMLElement>('.ov-plain-map__marker');
    expect(here.style.left).toBe('calc(50% + 0px)');
    // At zoom 10 the world is 524,288 pixels wide, so 0.1 degrees east is about 146 pixels.
    // parseFloat ignores the trailing "px)".
    expect(parseFloat(other.style.left.replace('calc(50% + ', ''))).toBeGreaterThan(0);
    (here as HTMLButtonElement).click();
    expect(tapped).toHaveBeenCalledTimes(1);
    east.remove();
    expect(container.querySelectorAll('.ov-plain-map__marker')).toHaveLength(1);
    view.destroy();
    expect(container.childElementCount).toBe(0);
  });
});
