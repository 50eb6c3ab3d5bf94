/*
 * Checks when the chime sounds and how its setting lasts, with a fake audio context that notes
 * each tone's frequency instead of playing it.
 */
import { TestBed } from '@angular/core/testing';

import { BookingChime } from './booking-chime';

/** An audio context that records the tones it is asked to make. */
class RecordingAudio {
  /**
   * Static because the chime builds its own context, which leaves the tests no instance to look
   * at.
   */
  static tones: number[] = [];
  state = 'running';
  currentTime = 0;
  destination = {};
  createGain() {
    // Returning the next node, as the real connect does, lets the calls be chained.
    return { gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined }, connect: (next: unknown) => next };
  }
  createOscillator() {
    const tone = {
      frequency: { value: 0 },
      connect: (next: unknown) => next,
      // The frequency is read at start, so it must be set before then to be recorded.
      start: () => RecordingAudio.tones.push(tone.frequency.value),
      stop: () => undefined,
    };
    return tone;
  }
  resume() {
    return Promise.resolve();
  }
}

describe('BookingChime', () => {
  beforeEach(() => {
    localStorage.clear();
    RecordingAudio.tones = [];
    vi.stubGlobal('AudioContext', RecordingAudio);
    TestBed.configureTestingModule({ providers: [BookingChime] });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('stays silent until the desk turns it on, then sounds once per booking', () => {
    const chime = TestBed.inject(BookingChime);
    chime.play();
    expect(RecordingAudio.tones).toEqual([]);

    chime.set(true);
    chime.play();
    expect(RecordingAudio.tones).toHaveLength(1);
  });

  it('remembers the choice for the next visit, and turning it off silences it', () => {
    TestBed.inject(BookingChime).set(true);
    expect(localStorage.getItem('chairtime-desk-sound')).toBe('on');
    // A second instance reads the storage afresh, as a new visit would.
    const nextVisit = new BookingChime();
    expect(nextVisit.on()).toBe(true);

    nextVisit.set(false);
    nextVisit.play();
    expect(RecordingAudio.tones).toEqual([]);
    expect(new BookingChime().on()).toBe(false);
  });
});
