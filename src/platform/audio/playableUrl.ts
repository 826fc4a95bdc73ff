/**
 * Whether a track's address is one the player can connect to (http, https, blob or data). One rule
 * with the page's start-up script, which must start only what the player would.
 */
export { isStreamAddress as isPlayableUrl } from './earlyStart';
