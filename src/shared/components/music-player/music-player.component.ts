import {
  ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, linkedSignal, output, signal,
} from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonRange } from '@ionic/angular/ion-range';
import { addIcons } from 'ionicons';
import { pauseCircleOutline, playBack, playCircleOutline, playForward } from 'ionicons/icons';
import type { KibloItem } from '../../../models/kiblo-record';
import { AUDIO_TRACKS, type AudioTrack } from './audio-track';
import { mediaAddress } from './media-address';
import { convertObjectToArray, convertTimeToSeconds, findSongPosition, formatSeconds, trackAddress, type SongList } from './tracks';

/** The slider's scale: the position as a fraction of the track's length, times this. */
export const SLIDER_SCALE = 100_000;
const START_LABEL = '00:00:00';

/**
 * Plays the audio of a list item and steps through the other items of the
 * list as a play list. The current track is known by its id, so a new list
 * (a further page arriving) never moves it; only next, previous and the end
 * of a track do.
 */
@Component({
  selector: 'music-player',
  imports: [IonButton, IonIcon, IonRange],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './music-player.component.scss',
  templateUrl: './music-player.component.html',
})
export class MusicPlayerComponent implements OnInit {
  readonly item = input<KibloItem | null>();
  readonly songList = input<SongList>();
  readonly changeItem = output<KibloItem>();

  /** The item whose track is loaded: the host's, until the player moves on. */
  readonly current = linkedSignal(() => this.item() ?? null);
  readonly showPlay = signal(true);
  readonly progress = signal(0);
  readonly currentTime = signal(START_LABEL);
  readonly tracks = computed(() => convertObjectToArray(this.songList()));
  readonly hasList = computed(() => this.songList() !== undefined && this.songList() !== null);
  readonly scale = SLIDER_SCALE;

  private audio: AudioTrack | null = null;
  private trackId: unknown = undefined;
  private detach: (() => void) | null = null;
  private readonly makeTrack = inject(AUDIO_TRACKS);
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    addIcons({ 'play-circle-outline': playCircleOutline, 'pause-circle-outline': pauseCircleOutline, 'play-back': playBack, 'play-forward': playForward });
    inject(DestroyRef).onDestroy(() => {
      // Leaving the page stops the track.
      if (this.audio && !this.audio.paused) this.audio.pause();
      this.detach?.();
    });
  }

  ngOnInit(): void {
    const item = this.item();
    this.trackId = item?.id;
    this.audio = this.load(item);
  }

  playAudio(): void {
    const audio = this.audio;
    if (!audio) return;
    this.showPlay.set(false);
    this.follow(audio);
    // A refused start (no user gesture, a file that will not play) shows play again.
    audio.play().catch(() => {
      if (this.audio === audio) this.showPlay.set(true);
    });
  }

  pauseAudio(): void {
    const audio = this.audio;
    this.showPlay.set(true);
    if (!audio) return;
    audio.pause();
    this.progress.set(sliderPosition(audio));
  }

  /** Seeks once the slider is let go. */
  manualChange(): void {
    const audio = this.audio;
    if (!audio || !Number.isFinite(audio.duration) || audio.duration <= 0) return;
    audio.currentTime = (audio.duration * this.progress()) / SLIDER_SCALE;
  }

  onSlide(value: unknown): void {
    const n = Number(value);
    if (Number.isFinite(n)) this.progress.set(n);
  }

  nextTrack(): boolean {
    const tracks = this.tracks();
    const at = findSongPosition(tracks, this.trackId);
    if (!this.hasList() || at + 1 >= tracks.length) {
      console.log("can't go forward");
      return false;
    }
    this.moveTo(tracks[at + 1]);
    return true;
  }

  previousTrack(): void {
    if (convertTimeToSeconds(this.currentTime()) > 5) {
      if (this.audio) this.audio.currentTime = 0;
      this.progress.set(0);
      this.currentTime.set(START_LABEL);
      return;
    }
    const tracks = this.tracks();
    const at = findSongPosition(tracks, this.trackId);
    if (!this.hasList() || at <= 0) {
      console.log("can't go back");
      return;
    }
    this.moveTo(tracks[at - 1]);
  }

  private moveTo(item: KibloItem): void {
    this.audio?.pause();
    this.detach?.();
    this.detach = null;
    this.trackId = item.id;
    this.audio = this.load(item);
    this.progress.set(0);
    this.currentTime.set(START_LABEL);
    this.changeItem.emit(item);
    this.current.set(item);
    this.playAudio();
  }

  /** The audio object of an item's track; none for an item without an address the app may load. */
  private load(item: KibloItem | null | undefined): AudioTrack | null {
    const address = mediaAddress(this.sanitizer, trackAddress(item));
    return address ? this.makeTrack(address) : null;
  }

  /** Follows the playing position of one audio object; the track that was left is no longer followed. */
  private follow(audio: AudioTrack): void {
    if (this.detach) return;
    const onTime = () => {
      this.progress.set(sliderPosition(audio));
      this.currentTime.set(formatSeconds(Math.floor(audio.currentTime + 1), this.current()?.footer));
    };
    const onEnded = () => {
      if (!this.nextTrack()) this.showPlay.set(true);
    };
    const onError = () => this.showPlay.set(true);
    audio.addEventListener('timeupdate', onTime);
    audio.addEventListener('ended', onEnded);
    audio.addEventListener('error', onError);
    this.detach = () => {
      audio.removeEventListener('timeupdate', onTime);
      audio.removeEventListener('ended', onEnded);
      audio.removeEventListener('error', onError);
    };
  }
}

function sliderPosition(audio: AudioTrack): number {
  const { duration, currentTime } = audio;
  if (!Number.isFinite(duration) || duration <= 0) return 0;
  return Math.min(SLIDER_SCALE, Math.max(0, (SLIDER_SCALE * currentTime) / duration));
}
