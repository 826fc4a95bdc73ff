// For the stand-ins' tests: a browser page (jsdom) in Node, the web build's module resolution
// (webResolutionHooks.mjs), and a way to draw a React element into the page as the app would.
// Import it before any module that reads the page or `react-native`.
import { JSDOM } from 'jsdom';
import { register } from 'node:module';

register(new URL('./webResolutionHooks.mjs', import.meta.url));

const { window } = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  pretendToBeVisual: true,
  url: 'http://app.test/',
});
// The page has no layout, so nothing is ever resized.
window.ResizeObserver = class {
  observe() {}
  unobserve() {}
  disconnect() {}
};
for (const name of Object.getOwnPropertyNames(window)) {
  if (name in globalThis) continue;
  Object.defineProperty(globalThis, name, {
    configurable: true,
    get: () => window[name],
  });
}
globalThis.IS_REACT_ACT_ENVIRONMENT = true;

const React = await import('react');
const { createRoot } = await import('react-dom/client');

/** Lets the page's timers and promises run, inside act: lazy code arrives, animations end. */
export async function settle() {
  for (let turn = 0; turn < 5; turn++)
    await React.act(() => new Promise((done) => setTimeout(done, 20)));
}

/**
 * Draws `element` into a new container of the page and lets it settle.
 * @param {import('react').ReactNode} element
 */
export async function draw(element) {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await React.act(async () => root.render(element));
  await settle();
  return {
    container,
    async unmount() {
      await React.act(async () => root.unmount());
      container.remove();
    },
  };
}

/**
 * The page's markup for `element`, drawn and taken down again.
 * @param {import('react').ReactNode} element
 */
export async function markup(element) {
  const drawn = await draw(element);
  // react-native-web numbers each tinted image's filter from a page-wide count.
  const html = drawn.container.innerHTML.replace(/\btint-\d+\b/g, 'tint-#');
  await drawn.unmount();
  return html;
}
