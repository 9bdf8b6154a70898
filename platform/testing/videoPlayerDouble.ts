/**
 * Imitates a video player with plain state fields and listeners grouped by event name. play and
 * pause only change the playing flag; a test sends events itself through emit.
 */
type Listener = (payload: any) => void;

/** A video player that tests can drive: emit status changes and the end of playback. */
export function createVideoPlayerDouble() {
  const listeners = new Map<string, Set<Listener>>();
  const player = {
    loop: true,
    muted: false,
    currentTime: 0,
    playing: false,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    addListener(event: string, listener: Listener) {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(listener);
      return { remove: () => listeners.get(event)?.delete(listener) };
    },
    emit(event: string, payload?: unknown) {
      // An event nobody has subscribed to falls back to an empty list, so emitting it does
      // nothing.
      for (const listener of listeners.get(event) ?? []) listener(payload);
    },
  };
  return player;
}

export type VideoPlayerDouble = ReturnType<typeof createVideoPlayerDouble>;
