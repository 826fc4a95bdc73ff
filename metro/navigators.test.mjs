// @ts-check
// The app's kind of navigators, drawn with the stand-ins in place as the web build has them and
// drawn with the libraries as they are, must look and behave the same: markup, page title, the
// container's methods and state, before and after a move to another tab. Each draw runs in a
// process of its own (testing/drawNavigators.mjs), since one process loads a module once.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import './testing/web.mjs';

const script = fileURLToPath(new URL('./testing/drawNavigators.mjs', import.meta.url));
/** @param {'all' | 'none'} standIns */
const drawn = (standIns) =>
  JSON.parse(
    execFileSync(process.execPath, [script], {
      env: { ...process.env, ORVEL_STAND_INS: standIns },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }),
  );

describe('the navigators with and without the stand-ins', () => {
  it('draw the same page, title and state, and the container has the same methods', () => {
    const { standInContainer: withStandIns, ...web } = drawn('all');
    const { standInContainer: withoutStandIns, ...library } = drawn('none');
    assert.equal(withStandIns, true);
    assert.equal(withoutStandIns, false);
    assert.match(library.before.markup, /A lista/);
    assert.notEqual(library.after.markup, library.before.markup);
    assert.deepEqual(web, library);
  });
});

describe('the web build has no deep links', async () => {
  const { createElement: h } = await import('react');
  const { draw } = await import('./testing/web.mjs');
  const { NavigationContainer, SEM_LINKS } = await import('./NavigationContainer.js');
  const { useLinkBuilder } = await import('./useLinkBuilder.js');
  const { useLinkProps } = await import('./useLinkProps.js');

  /** What `read` gives (or throws) inside the stand-in container given `linking`. */
  async function inside(
    /** @type {object | undefined} */ linking,
    /** @type {() => unknown} */ read,
  ) {
    /** @type {{ value?: unknown, error?: unknown }} */
    const seen = {};
    const Probe = () => {
      try {
        seen.value = read();
      } catch (error) {
        seen.error = error;
      }
      return null;
    };
    const original = console.error;
    console.error = () => {};
    try {
      const shown = await draw(h(NavigationContainer, { linking }, h(Probe)));
      await shown.unmount();
    } catch (error) {
      seen.error = error;
    } finally {
      console.error = original;
    }
    return seen;
  }

  it('the container refuses linking, and takes linking turned off', async () => {
    for (const linking of [{ prefixes: ['orvel://'] }, { enabled: true, prefixes: [] }])
      assert.equal(
        /** @type {Error} */ ((await inside(linking, () => 0)).error)?.message,
        SEM_LINKS,
      );
    for (const linking of [undefined, { enabled: false, prefixes: ['orvel://'] }])
      assert.deepEqual(await inside(linking, () => 0), { value: 0 });
  });

  it('a link gets no address and a path no action; link props refuse', async () => {
    const built = await inside(undefined, () => {
      const { buildHref, buildAction } = useLinkBuilder();
      let refused;
      try {
        buildAction('/Abas');
      } catch (error) {
        refused = /** @type {Error} */ (error).message;
      }
      return { href: buildHref('Abas'), refused };
    });
    assert.deepEqual(built, { value: { href: undefined, refused: SEM_LINKS } });
    const props = await inside(undefined, () => useLinkProps());
    assert.equal(/** @type {Error} */ (props.error)?.message, SEM_LINKS);
  });
});
