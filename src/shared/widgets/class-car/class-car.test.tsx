/*
 * Runs the ClassCar widget through the DOM and checks which of its two faces is showing, the line
 * drawing or the server picture, and then checks the address rule in pictureAddress by itself. The
 * tests fire the image's load and error events themselves, so they decide when a picture arrives
 * or fails. Env is shared state here: one test points it at another server, and the address cases
 * at the end depend on the built-in one. Tests that change the address go through a small host
 * component, so that one mounted widget lives through the change.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPlatform } from '../../../platform/memory-platform';
import { renderScreen } from '../../../test-support/screen-harness';
import { Env } from '../../config/env';
import { paletteOf } from '../../theme/app-colors';
import { ClassCar } from './class-car';
import { pictureAddress } from './picture-address';

/**
 * Functions rather than values, because the elements come and go within a test and have to be
 * looked up again.
 */
const drawing = () => screen.queryByTestId('class-car-drawing');
/**
 * Finds the image of the wanted address alone; an older picture held on screen carries no test id.
 */
const picture = () => screen.queryByTestId('class-car-picture') as HTMLImageElement | null;

// Env outlives a test, so a server set in one would otherwise leak into the expected addresses of
// the next.
afterEach(async () => {
  await Env.loadTestServer(memoryPlatform().preferences);
});

describe('ClassCar', () => {
  it('is width by half the width, drawing units scaled to it', () => {
    renderScreen(<ClassCar classCode="STANDARD" width={100} />);
    const svg = drawing()!;
    expect([svg.getAttribute('width'), svg.getAttribute('height'), svg.getAttribute('viewBox')]).toEqual([
      '100',
      '50',
      '0 0 100 50',
    ]);
    expect(svg.dataset.kind).toBe('sedan');
    expect(screen.getByTestId('class-car').style.height).toBe('50px');
  });

  // Codes match by case: "STANDARD" gave a sedan above, while "standard" falls back to compact
  // just as an empty code does.
  it.each([
    ['standard', 'compact'],
    ['', 'compact'],
    ['SOBER', 'sober'],
  ])('draws %j as the %s drawing, without a picture when the address is empty', (code, kind) => {
    renderScreen(<ClassCar classCode={code} imageUrl="" width={88} />);
    expect(drawing()?.dataset.kind).toBe(kind);
    expect(picture()).toBeNull();
  });

  it('loads a relative address from the API server and shows it, rounded, once it has arrived', async () => {
    // Has to come before rendering, since the address is put together from Env during the render.
    await Env.setTestServer('http://10.0.0.5:3001', memoryPlatform().preferences);
    renderScreen(<ClassCar classCode="VIP" imageUrl="/media/classes/vip.png" width={140} />);
    const img = picture()!;
    expect(img.getAttribute('src')).toBe('http://10.0.0.5:3001/media/classes/vip.png');
    // The image is in the document from the start but hidden, with the drawing in its place until
    // the load event.
    expect(img.hidden).toBe(true);
    expect(drawing()).not.toBeNull();
    fireEvent.load(img);
    expect(picture()?.hidden).toBe(false);
    // The corner radius is the width divided by 14, here 140 / 14 = 10.
    expect(picture()?.style.borderRadius).toBe('10px');
    expect(drawing()).toBeNull();
  });

  it('leaves the drawing in place for good when the picture fails', () => {
    renderScreen(<ClassCar classCode="COMFORT" imageUrl="https://cdn.example.test/c.png" width={100} />);
    expect(picture()?.getAttribute('src')).toBe('https://cdn.example.test/c.png');
    // The error stores this address as failed, which leaves no wanted address, so the image goes
    // and the drawing remains.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(drawing()?.dataset.kind).toBe('business');
  });

  it('keeps the shown picture while a new address loads', () => {
    const { rerender } = renderScreenWith('https://x.test/a.png');
    fireEvent.load(picture()!);
    rerender('https://x.test/b.png');
    // Looks at all images, because the held one cannot be found by test id.
    const images = [...document.querySelectorAll('img')];
    expect(images.map((i) => [i.getAttribute('src'), i.hidden])).toEqual([
      ['https://x.test/a.png', false],
      ['https://x.test/b.png', true],
    ]);
    expect(drawing()).toBeNull();
    fireEvent.load(picture()!);
    expect([...document.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      'https://x.test/b.png',
    ]);
  });

  it('draws in the ink of the palette in force', () => {
    const harness = renderScreen(<ClassCar classCode="MINIVAN" width={100} />);
    const stroke = () => drawing()!.querySelector('path')!.getAttribute('stroke');
    expect(stroke()).toBe(paletteOf('light').ink);
    // A new ink makes shouldRepaint true, so a new painter replaces the held one and the shapes
    // are built again.
    harness.rerenderIn('dark');
    expect(stroke()).toBe(paletteOf('dark').ink);
  });
});

describe('pictureAddress', () => {
  it.each([
    ['https://cdn.test/a.png', 'https://cdn.test/a.png'],
    ['http://cdn.test/a.png', 'http://cdn.test/a.png'],
    ['/media/a.png', 'https://api.zarvo.example/media/a.png'],
    // Joined directly this would be "https://api.zarvo.exampleevil.test/…", another host.
    ['evil.test/a.png', 'https://api.zarvo.example/evil.test/a.png'],
  ])('of %s is %s', (url, address) => {
    expect(pictureAddress(url)).toBe(address);
  });
});

/**
 * Holds the state setter of the AddressHost rendered last, so that code outside React can change
 * its address.
 */
let showAddress: (next: string) => void = () => {};

function AddressHost({ first }: { first: string }) {
  const [current, setCurrent] = useState(first);
  showAddress = setCurrent;
  return <ClassCar classCode="VIP" imageUrl={current} width={100} />;
}

/**
 * Changes the address through state instead of a second render, so the same ClassCar keeps its
 * memory of the loaded picture.
 */
function renderScreenWith(url: string) {
  renderScreen(<AddressHost first={url} />);
  return { rerender: (next: string) => act(() => showAddress(next)) };
}
