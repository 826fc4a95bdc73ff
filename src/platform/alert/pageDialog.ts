/*
 * Draws the queue's current alert as a full-page layer of plain DOM elements, without React. It
 * draws once at the start and again on each queue notification, rebuilding the card from scratch.
 * A click goes back to the queue as a press, whose notification then draws the next alert or
 * removes the layer when none is left.
 */
import type { AlertQueue } from './alertQueue';

/**
 * The queue's alerts drawn with the page's own elements, for when the app's interface is not
 * there to draw them: a failure while the app's code loads, or a root that could not draw.
 * Returns the function that takes the dialog away again.
 */
export function showInPage(queue: AlertQueue): () => void {
  const layer = document.createElement('div');
  layer.setAttribute(
    'style',
    'position:fixed;inset:0;z-index:2147483647;display:flex;align-items:center;' +
      'justify-content:center;padding:24px;background:rgba(0,0,0,0.5);font-family:sans-serif',
  );
  const draw = () => {
    const shown = queue.current();
    layer.replaceChildren();
    if (!shown) {
      // Only the layer goes; the subscription stays, so a later push draws it again.
      layer.remove();
      return;
    }
    const card = document.createElement('div');
    card.setAttribute('role', 'alertdialog');
    card.setAttribute('aria-modal', 'true');
    card.setAttribute('aria-label', shown.title || shown.message);
    card.setAttribute(
      'style',
      'width:100%;max-width:400px;max-height:100%;overflow:auto;background:#fff;' +
        'border-radius:8px;padding:20px 24px 8px;box-shadow:0 8px 24px rgba(0,0,0,0.3)',
    );
    const title = document.createElement('div');
    title.setAttribute('style', 'font-size:18px;font-weight:bold;color:#212121;margin-bottom:12px');
    // textContent keeps markup in an alert's text as literal characters.
    title.textContent = shown.title;
    const message = document.createElement('div');
    message.setAttribute(
      'style',
      'font-size:15px;line-height:21px;color:#424242;margin-bottom:12px;white-space:pre-wrap',
    );
    message.textContent = shown.message;
    const buttons = document.createElement('div');
    buttons.setAttribute('style', 'display:flex;justify-content:flex-end;flex-wrap:wrap');
    shown.buttons.forEach((button, index) => {
      const element = document.createElement('button');
      element.type = 'button';
      element.textContent = button.text;
      element.setAttribute(
        'style',
        'min-width:64px;padding:10px 12px;border:0;background:none;font-size:15px;' +
          'font-weight:bold;color:#005182;cursor:pointer',
      );
      // The id is the one drawn here, so a click that comes after the alert was closed is ignored
      // by the queue.
      element.addEventListener('click', () => queue.press(shown.id, index));
      buttons.appendChild(element);
    });
    card.append(title, message, buttons);
    layer.appendChild(card);
    if (!layer.isConnected) document.body.appendChild(layer);
  };
  const stop = queue.subscribe(draw);
  // Subscribing reports only later changes, so the alert already waiting has to be drawn here.
  draw();
  return () => {
    stop();
    layer.remove();
  };
}
