// @ts-check
// The drawer's backdrop on web: the library's look (its classes and inline style, open and
// closed) without the library's second close button, and a tap closes the drawer only while open.
import { draw } from './testing/web.mjs';

import assert from 'node:assert/strict';
import { it } from 'node:test';

const { act, createElement: h } = await import('react');
const library =
  await import('../node_modules/react-native-drawer-layout/lib/module/views/Overlay.js');
const standIn = await import('./DrawerOverlay.js');

/** The backdrop `Overlay` draws, what a click on it does, and the controls inside it. */
async function backdrop(/** @type {any} */ Overlay, /** @type {boolean} */ open) {
  let presses = 0;
  const shown = await draw(h(Overlay, { open, onPress: () => presses++ }));
  const outer = /** @type {HTMLElement} */ (shown.container.firstElementChild);
  const control = outer.querySelector('button') ?? outer;
  await act(async () => control.click());
  const seen = {
    classes: [...outer.classList],
    style: outer.getAttribute('style'),
    hidden: outer.getAttribute('aria-hidden'),
    buttons: outer.querySelectorAll('button').length,
    presses,
  };
  await shown.unmount();
  return seen;
}

it("looks like the library's backdrop, is no control, and closes on a tap only while open", async () => {
  for (const open of [true, false]) {
    const original = await backdrop(library.Overlay, open);
    const own = await backdrop(standIn.Overlay, open);
    assert.equal(own.style, original.style, `open: ${open}`);
    assert.deepEqual(
      original.classes.filter((name) => !own.classes.includes(name)),
      [],
      `open: ${open}`,
    );
    assert.equal(original.buttons, 1);
    assert.deepEqual(
      { hidden: own.hidden, buttons: own.buttons, presses: own.presses },
      { hidden: 'true', buttons: 0, presses: original.presses },
      `open: ${open}`,
    );
  }
});
