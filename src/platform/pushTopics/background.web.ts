/** The web's background messages are the service worker's: nothing to register in the page. */
export function registerBackgroundMessages(): void {}
