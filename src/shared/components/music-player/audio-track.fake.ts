import type { AudioEvent, AudioTrack } from './audio-track';

/** An audio object that plays only when the test moves it along. */
export class AudioTrackFake implements AudioTrack {
  currentTime = 0;
  duration = Number.NaN;
  ended = false;
  paused = true;
  plays = 0;
  /** The next play() is refused, as a browser refuses playback without a user gesture. */
  refuseNextPlay = false;
  private readonly listeners = new Map<AudioEvent, Set<() => void>>();

  constructor(readonly address: string) {}

  async play(): Promise<void> {
    this.plays++;
    if (this.refuseNextPlay) {
      this.refuseNextPlay = false;
      throw new DOMException('play() is not allowed', 'NotAllowedError');
    }
    this.paused = false;
  }

  pause(): void {
    this.paused = true;
  }

  addEventListener(type: AudioEvent, listener: () => void): void {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }

  removeEventListener(type: AudioEvent, listener: () => void): void {
    this.listeners.get(type)?.delete(listener);
  }

  listening(type: AudioEvent): number {
    return this.listeners.get(type)?.size ?? 0;
  }

  /** The position moves on, as a playing track's does. */
  advance(to: number, duration = this.duration): void {
    this.duration = duration;
    this.currentTime = to;
    this.emit('timeupdate');
  }

  end(): void {
    this.currentTime = this.duration;
    this.ended = true;
    this.paused = true;
    this.emit('timeupdate');
    this.emit('ended');
  }

  fail(): void {
    this.paused = true;
    this.emit('error');
  }

  private emit(type: AudioEvent): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }
}

/** A factory that keeps every audio object it made, in order. */
export function audioTracksFake(): { make: (address: string) => AudioTrackFake; made: AudioTrackFake[] } {
  const made: AudioTrackFake[] = [];
  return {
    made,
    make: (address: string) => {
      const track = new AudioTrackFake(address);
      made.push(track);
      return track;
    },
  };
}
