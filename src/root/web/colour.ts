// The colour package, as far as the tab bar and the stack header use it on the web
// (metro.config.js points their `import Color from 'color'` here; the whole package and its
// conversions weigh about 22 KiB). Colours are read by react-native's own parser, so every form a
// style accepts is read, and written as `rgb()`/`rgba()`, as the package writes rgb colours.
import { processColor } from 'react-native';

class Colour {
  constructor(
    private readonly rgb3: readonly [number, number, number],
    private readonly a: number,
  ) {}

  /** The opacity, or a copy with the given one (clamped to 0..1). */
  alpha(): number;
  alpha(value: number): Colour;
  alpha(value?: number): number | Colour {
    if (value === undefined) return this.a;
    return new Colour(this.rgb3, Math.max(0, Math.min(1, value)));
  }

  rgb(): Colour {
    return this;
  }

  string(): string {
    const [r, g, b] = this.rgb3.map(Math.round);
    return this.a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${this.a})`;
  }
}

export default function Color(value: string): Colour {
  const argb = processColor(value);
  if (typeof argb !== 'number') throw new Error(`Unable to parse color from string: ${value}`);
  const n = argb >>> 0;
  return new Colour([(n >>> 16) & 255, (n >>> 8) & 255, n & 255], (n >>> 24) / 255);
}
