import { createSoundPort } from './effects';

describe('sound port', () => {
  it('opens each source once, on load, and plays it from every effect', () => {
    const opened: (number | string)[] = [];
    const played: (number | string)[] = [];
    const sound = createSoundPort((source) => {
      opened.push(source);
      return () => played.push(source);
    });
    const tap = sound.load(7);
    expect(opened).toEqual([7]);
    sound.load(7).play();
    tap.play();
    expect(opened).toEqual([7]);
    expect(played).toEqual([7, 7]);
  });

  it('skips a sound that cannot open or play, and tries opening again on the next play', () => {
    let opens = 0;
    const sound = createSoundPort(() => {
      opens++;
      if (opens === 1) throw new Error('no audio');
      return () => {
        throw new Error('busy');
      };
    });
    const tap = sound.load('tap.mp3');
    expect(() => tap.play()).not.toThrow();
    expect(() => tap.play()).not.toThrow();
    expect(opens).toBe(2);
  });
});
