import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { KibloItem } from '../../../models/kiblo-record';
import { AUDIO_TRACKS } from './audio-track';
import { audioTracksFake } from './audio-track.fake';
import { MusicPlayerComponent } from './music-player.component';

const track = (id: number | string, fields: Partial<KibloItem> = {}): KibloItem => ({ id, title: `T${id}`, audio: `https://media.test/${id}.wav`, footer: '03:25', ...fields });

describe('the music player', () => {
  let fake: ReturnType<typeof audioTracksFake>;
  let fixture: ComponentFixture<MusicPlayerComponent>;
  let changes: KibloItem[];

  beforeEach(() => {
    fake = audioTracksFake();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection(), { provide: AUDIO_TRACKS, useValue: fake.make }] });
  });

  afterEach(() => vi.restoreAllMocks());

  async function start(item: KibloItem, songList?: unknown) {
    fixture = TestBed.createComponent(MusicPlayerComponent);
    fixture.componentRef.setInput('item', item);
    if (songList !== undefined) fixture.componentRef.setInput('songList', songList);
    changes = [];
    fixture.componentInstance.changeItem.subscribe(i => changes.push(i));
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const view = async () => {
    await fixture.whenStable();
    return {
      buttons: [...el().querySelectorAll('ion-button')].map(b => b.className.split(' ')[0]),
      elapsed: el().querySelector('.elapsed')?.textContent,
      length: el().querySelector('.length')?.textContent,
    };
  };
  const current = () => fake.made[fake.made.length - 1];

  it('loads the item\'s track without playing it, and shows the list buttons only with a list', async () => {
    await start(track(1));
    expect(fake.made.map(t => t.address)).toEqual(['https://media.test/1.wav']);
    expect(current().plays).toBe(0);
    expect(await view()).toEqual({ buttons: ['play'], elapsed: '00:00:00', length: '03:25' });

    await start(track(1), {});
    expect((await view()).buttons).toEqual(['previous', 'play', 'next']);
  });

  it('plays, shows the time one second ahead of the position and the slider, and pauses where it stopped', async () => {
    const player = await start(track(1));
    player.playAudio();
    current().advance(64.4, 120);
    expect(await view()).toMatchObject({ buttons: ['pause'], elapsed: '01:05' });
    expect(player.progress()).toBeCloseTo((100_000 * 64.4) / 120);
    current().advance(30);
    player.pauseAudio();
    expect(player.progress()).toBe(25_000);
    expect(current().paused).toBe(true);
    player.progress.set(50_000);
    player.manualChange();
    expect(current().currentTime).toBe(60);
  });

  it('shows play again when playback is refused or fails', async () => {
    const player = await start(track(1));
    current().refuseNextPlay = true;
    player.playAudio();
    await fixture.whenStable();
    expect(player.showPlay()).toBe(true);
    player.playAudio();
    expect(player.showPlay()).toBe(false);
    current().fail();
    expect(player.showPlay()).toBe(true);
  });

  it('moves to the next track with an address, raises the new item, and plays it', async () => {
    const list = [track(1), track(2, { audio: undefined }), track(3, { audio: undefined, audio_url: 'https://media.test/3-url.wav' })];
    const player = await start(list[0], list);
    player.nextTrack();
    expect(changes).toEqual([list[2]]);
    expect(current().address).toBe('https://media.test/3-url.wav');
    expect(current().plays).toBe(1);
    expect(fake.made[0].paused).toBe(true);
    expect(player.showPlay()).toBe(false);
    expect((await view()).elapsed).toBe('00:00:00');
  });

  it('goes on at the end of a track, and shows play again after the last one', async () => {
    const list = [track(1), track(2)];
    const player = await start(list[0], list);
    player.playAudio();
    current().advance(1, 3);
    current().end();
    expect(changes.map(i => i.id)).toEqual([2]);
    current().end();
    expect(changes.map(i => i.id)).toEqual([2]);
    expect(player.showPlay()).toBe(true);
    expect(fake.made).toHaveLength(2);
  });

  it('keeps its track when the list changes, and finds the opened item by id in either form', async () => {
    const list = [track(1), track(2), track(3)];
    const player = await start(track('2'), list);
    player.nextTrack();
    expect(changes.map(i => i.id)).toEqual([3]);
    // A further page arrives: the list grows, the track stays.
    fixture.componentRef.setInput('songList', [...list, track(4)]);
    await fixture.whenStable();
    player.nextTrack();
    expect(changes.map(i => i.id)).toEqual([3, 4]);
  });

  it('moves back within the first five seconds, restarts after that, and does nothing before the first track', async () => {
    const list = [track(1), track(2)];
    const player = await start(list[1], list);
    player.playAudio();
    current().advance(5.2, 100);
    expect(player.currentTime()).toBe('00:06');
    player.previousTrack();
    expect(changes).toEqual([]);
    expect(current().currentTime).toBe(0);
    expect(player.progress()).toBe(0);

    current().advance(3.5);
    player.previousTrack();
    expect(changes.map(i => i.id)).toEqual([1]);
    current().advance(2);
    player.previousTrack();
    expect(changes.map(i => i.id)).toEqual([1]);
    expect(console.log).toHaveBeenCalledWith("can't go back");
  });

  it('stops the track when it is removed, and follows no track it left', async () => {
    const list = [track(1), track(2)];
    const player = await start(list[0], list);
    player.playAudio();
    const first = current();
    player.nextTrack();
    expect(first.listening('timeupdate')).toBe(0);
    fixture.destroy();
    expect(current().paused).toBe(true);
  });

  it('never loads an address that is not a web address', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const player = await start(track(1, { audio: 'javascript:alert(1)' }));
    expect(fake.made).toEqual([]);
    player.playAudio();
    expect(player.showPlay()).toBe(true);
  });
});
