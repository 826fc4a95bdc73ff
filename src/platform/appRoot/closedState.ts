/** Whether the app has been ended in this page; the root shows the closed state once it has. */
let closed = false;
const listeners = new Set<() => void>();

export function isClosed(): boolean {
  return closed;
}

export function close(): void {
  if (closed) return;
  closed = true;
  listeners.forEach((listener) => listener());
}

export function subscribeClosed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
