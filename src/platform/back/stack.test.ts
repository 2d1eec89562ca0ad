/*
 * Pins down the rules of the handler stack without any platform: the order of asking, when the
 * default runs, and what the removers may take away. The stacks are built with no arguments, so
 * registering has no side effect.
 */
import { createBackStack } from './stack';

describe('back handler stack', () => {
  it('asks handlers newest first and stops at the first that consumes', () => {
    const back = createBackStack();
    const asked: string[] = [];
    // The comma expression logs the name and returns its last value: 'new' is asked first and
    // declines, then 'old' takes the press.
    back.add(() => (asked.push('old'), true));
    back.add(() => (asked.push('new'), false));
    expect(back.press()).toBe(true);
    expect(asked).toEqual(['new', 'old']);
  });

  it('runs the default only when no handler consumes, and reports false without one', () => {
    const back = createBackStack();
    const fallback = jest.fn();
    back.add(() => false);
    expect(back.press()).toBe(false);

    const removeDefault = back.setDefault(fallback);
    expect(back.press()).toBe(true);
    expect(fallback).toHaveBeenCalledTimes(1);

    const removeHandler = back.add(() => true);
    back.press();
    expect(fallback).toHaveBeenCalledTimes(1);

    removeHandler();
    removeDefault();
    expect(back.press()).toBe(false);
  });

  it('removes one registration of a handler added twice', () => {
    const back = createBackStack();
    const handler = jest.fn(() => false);
    const removeFirst = back.add(handler);
    back.add(handler);
    removeFirst();
    // The second call must do nothing: its own entry is already gone, and the other registration
    // of the same function has to stay.
    removeFirst();
    back.press();
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('keeps a newer default when an older remover runs', () => {
    const back = createBackStack();
    const older = jest.fn();
    const newer = jest.fn();
    const removeOlder = back.setDefault(older);
    back.setDefault(newer);
    // A remover clears the default only if it is still the one it set, so this late call leaves
    // the newer one alone.
    removeOlder();
    back.press();
    expect(newer).toHaveBeenCalledTimes(1);
    expect(older).not.toHaveBeenCalled();
  });

  it('lets a handler remove itself during a press without skipping the next', () => {
    const back = createBackStack();
    const older = jest.fn(() => true);
    back.add(older);
    const remove = back.add(() => {
      // The entry disappears from the list while press is walking it; press walks a copy, so the
      // older handler still gets its turn.
      remove();
      return false;
    });
    expect(back.press()).toBe(true);
    expect(older).toHaveBeenCalledTimes(1);
  });
});
