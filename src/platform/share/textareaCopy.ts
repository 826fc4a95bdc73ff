/**
 * The older way to copy, for browsers without the clipboard API or that refuse it: select the text
 * in a hidden field and ask the page to copy the selection. Answers whether the copy took place.
 */
export function copyWithTextarea(doc: Document, text: string): boolean {
  const body = doc.body;
  if (!body) return false;
  const previousFocus = doc.activeElement;
  const area = doc.createElement('textarea');
  area.value = text;
  // Read-only keeps a phone's keyboard down; off screen and hidden from assistive technology.
  area.readOnly = true;
  area.tabIndex = -1;
  area.setAttribute('aria-hidden', 'true');
  Object.assign(area.style, {
    position: 'fixed',
    top: '0',
    left: '-9999px',
    opacity: '0',
    pointerEvents: 'none',
  });
  body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return doc.execCommand('copy');
  } catch {
    // A browser without the old copy command: the caller tells the listener nothing was copied.
    return false;
  } finally {
    area.remove();
    if (previousFocus instanceof HTMLElement) previousFocus.focus();
  }
}
