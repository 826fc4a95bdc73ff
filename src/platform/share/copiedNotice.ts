type Listener = () => void;

// The facility cannot draw: it tells whoever draws the confirmation that a message was copied.
const listeners = new Set<Listener>();

export function announceCopied(): void {
  [...listeners].forEach((listener) => listener());
}

export function subscribeCopied(listener: Listener): () => void {
  const entry: Listener = () => listener();
  listeners.add(entry);
  return () => {
    listeners.delete(entry);
  };
}
