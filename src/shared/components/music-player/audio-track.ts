import { InjectionToken } from '@angular/core';

/** What the player needs of the platform's audio facility: one sound file. */
export interface AudioTrack {
  play(): Promise<void>;
  pause(): void;
  /** The playing position in seconds; setting it seeks. */
  currentTime: number;
  /** The length in seconds; NaN until it is known. */
  readonly duration: number;
  readonly ended: boolean;
  readonly paused: boolean;
  addEventListener(type: AudioEvent, listener: () => void): void;
  removeEventListener(type: AudioEvent, listener: () => void): void;
}

export type AudioEvent = 'timeupdate' | 'ended' | 'error';

/** Makes the audio object of an address; tests give a fake. */
export const AUDIO_TRACKS = new InjectionToken<(address: string) => AudioTrack>('audio tracks', {
  providedIn: 'root',
  factory: () => (address: string) => {
    const audio = new Audio();
    audio.preload = 'metadata';
    audio.src = address;
    return audio;
  },
});
