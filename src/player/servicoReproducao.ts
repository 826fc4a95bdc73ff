import type { PlaybackService } from '../platform/audio/types';

/**
 * The playback service: the half of the radio that lives outside the screens. The platform starts
 * it once the player is set up; its handlers answer the player's events, which arrive with the
 * full player.
 */
export const servicoReproducao: PlaybackService = async () => {};
