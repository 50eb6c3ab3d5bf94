import { Injectable, signal } from '@angular/core';

const STORAGE_KEY = 'chairtime-desk-sound';

function storedChoice(): boolean {
  try {
    return localStorage.getItem(STORAGE_KEY) === 'on';
  } catch {
    // Storage refused (a private window's policy): the sound starts off each time.
    return false;
  }
}

/** The short tone a desk may choose to hear when a booking arrives from the app; off until the desk turns it on. */
@Injectable()
export class BookingChime {
  readonly on = signal(storedChoice());
  private audio: AudioContext | null = null;

  set(on: boolean): void {
    this.on.set(on);
    try {
      localStorage.setItem(STORAGE_KEY, on ? 'on' : 'off');
    } catch {
      // Kept for this visit only.
    }
    // Browsers let a page make sound only once a person has acted on it: this tap is that moment.
    if (on) this.context();
  }

  play(): void {
    if (!this.on()) return;
    const audio = this.context();
    if (!audio) return;
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = 880;
    volume.gain.setValueAtTime(0.2, audio.currentTime);
    volume.gain.exponentialRampToValueAtTime(0.001, audio.currentTime + 0.4);
    tone.connect(volume).connect(audio.destination);
    tone.start();
    tone.stop(audio.currentTime + 0.4);
  }

  private context(): AudioContext | null {
    if (typeof AudioContext === 'undefined') return null;
    this.audio ??= new AudioContext();
    if (this.audio.state === 'suspended') void this.audio.resume();
    return this.audio;
  }
}
