/*
 * Measures the contrast of the high-contrast colours pair by pair, and checks that the ordinary
 * look keeps its own. `pairs` lists what is drawn on what for a theme, and `ratio` reads both
 * colours through `parse`, blends the front one into its ground and compares their `luminance`.
 * The last test runs the same measure on the ordinary look, to show that it can report poor
 * contrast.
 */
import { colors } from '@/app/catalogue';
import { contrastColours, palette, type Theme, themeFor, typography } from '@/app/theme';

/** A CSS colour as red, green, blue (0-255) and alpha (0-1); only the forms the look uses. */
function parse(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(colour);
  if (hex) {
    // For `#b0dc32` the shifts give 176, 220 and 50.
    const n = parseInt(hex[1]!, 16);
    const a = hex[2] === undefined ? 1 : parseInt(hex[2], 16) / 255;
    return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
  }
  const rgba = /^rgba?\(([\d.]+), *([\d.]+), *([\d.]+)(?:, *([\d.]+))?\)$/.exec(colour);
  // Other forms, such as three-digit hex or a colour name, stop the test here rather than yield
  // NaN.
  if (!rgba) throw new Error(`not a colour this test reads: ${colour}`);
  return [+rgba[1]!, +rgba[2]!, +rgba[3]!, rgba[4] === undefined ? 1 : +rgba[4]];
}

/**
 * Relative luminance as WCAG defines it. The weights add up to 1, so white gives 1 and black 0; a
 * fourth element, the alpha, is ignored.
 */
const luminance = ([r, g, b]: number[]) => {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r!) + 0.7152 * lin(g!) + 0.0722 * lin(b!);
};

/** WCAG contrast of a colour, drawn at `opacity` over an opaque ground. */
function ratio(fg: string, bg: string, opacity = 1): number {
  const [r, g, b, a] = parse(fg);
  const ground = parse(bg);
  // The colour's own alpha and the drawing opacity multiply: black at 0.6 drawn at 0.6 covers
  // 0.36, which over white leaves 163.2 in each channel. The ground's alpha is not used, so `bg`
  // has to be opaque.
  const alpha = a * opacity;
  const seen = [r, g, b].map((c, i) => c * alpha + ground[i]! * (1 - alpha));
  const [x, y] = [luminance(seen), luminance(ground)];
  // Lighter over darker, so the result runs from 1 to 21 whichever of the two is the text.
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/**
 * The order matters: the test title and the callback below both take these values by position.
 * `min` is 4.5 for text and 3 for controls and other shapes.
 */
type Pair = [name: string, fg: string, bg: string, min: number, opacity?: number];

/** Every text and control pair that high contrast sets, for one theme. */
function pairs(night: boolean): Pair[] {
  const t: Theme = themeFor(night, true);
  const c = contrastColours(night, true);
  const white = colors.white;
  const both: Pair[] = [
    ['lime button text', typography.button.color, c.lime, 4.5],
    ['lime button against the page', c.lime, t.page, 3],
    ['play button triangle on its disc', white, c.playDisc, 3],
    ['settings switch, on, against the page', c.lime, t.page, 3],
    ['selected tab underline on the green bar', palette.tabIndicator, c.green, 3],
    ['settings switch, off, against the page', c.readOnlyLight, t.page, 3],
    ['top bar and tab titles', typography.topBarTitle.color, c.green, 4.5],
    ['small labels on the green bar', c.faintOnGreen, c.green, 4.5],
    ['sign-in buttons', white, c.signInGreen, 4.5],
    ['search placeholder on its white box', c.searchPlaceholder, white, 4.5],
    ['text on the page', t.text, t.page, 4.5],
    ['text on a card', t.text, t.card, 4.5],
    ['text on a panel', t.text, t.panel, 4.5],
    ['field labels on a card', t.text, t.card, 4.5, 0.6],
    ['field labels on the page', t.text, t.page, 4.5, 0.6],
    ['read-only gamer name', t.readOnlyText, t.card, 4.5],
    ['green text on a card (scores)', t.greenText, t.card, 4.5],
    ['dialog buttons', t.dialogButton, t.dialog, 4.5],
    ['faint labels on the page', c.faint, t.page, 4.5],
    ['faint labels on the details card', c.faint, t.card, 4.5],
    ['"View All" on the details screen', white, c.leaderboardFill, 4.5],
    ['"No Friends? No Worries!" on the card', c.faintText, t.card, 4.5],
  ];
  // `c.green` keeps its deep shade by night too, so as text on a card it is measured only by day;
  // night scores use `t.greenText`, listed above.
  const day: Pair[] = [
    ['"Show Password" hint', c.hint, t.page, 4.5],
    ['leaderboard score on its row', c.green, t.card, 4.5],
    ['"Invite Friends" on the card', c.leaderboardAccent, t.card, 4.5],
    ['faint labels on the grey details block', c.faint, colors.gameDetailsCard_light, 4.5],
  ];
  // `viewAllNight` gets a high-contrast shade only in the night set; the day set repeats the
  // look's value.
  const nightOnly: Pair[] = [
    ['"View All" of a titled row', c.viewAllNight, t.page, 4.5],
    ['"Invite Friends" on the card', c.leaderboardAccent, t.card, 4.5],
    ['"Show Password" hint', c.hint, t.page, 4.5],
    ['faint labels on the dark details block', c.faint, colors.age_container_dark, 4.5],
  ];
  return [...both, ...(night ? nightOnly : day)];
}

// `pairs` runs while the tests are being collected, so each pair becomes a test of its own and one
// failure does not hide the rest.
describe.each([
  ['day', false],
  ['night', true],
])('high contrast by %s', (_, night) => {
  // A rest parameter: jest would take a fifth declared parameter for its `done` callback.
  it.each(pairs(night))('%s: %s on %s reaches %d:1', (...[, fg, bg, min, opacity]: Pair) => {
    expect(ratio(fg, bg, opacity)).toBeGreaterThanOrEqual(min);
  });
});

describe('the look without high contrast', () => {
  it('keeps its own colours, by day and by night', () => {
    for (const night of [false, true]) {
      // `toBe` asks for the very same object: leaving out the second argument must mean high
      // contrast off.
      expect(themeFor(night)).toBe(themeFor(night, false));
      expect(contrastColours(night, false)).toMatchObject({
        lime: '#b0dc32',
        green: colors.green_dark,
        signInGreen: '#2EAD59',
        faint: '#9a9a9a',
      });
    }
    // `themeFor` and `contrastColours` only pick colours and never write to `palette`, so the
    // calls above leave it alone.
    expect(palette.lime).toBe('#b0dc32');
  });

  it('the ratio check itself fails the look it replaces', () => {
    // The pairs the audit measured: white on lime and on green, the day field labels.
    expect(ratio(colors.white, '#b0dc32')).toBeCloseTo(1.6, 1);
    // One decimal place means within 0.05, so 3.1 accepts values between 3.05 and 3.15.
    expect(ratio(colors.white, colors.green_dark)).toBeCloseTo(3.1, 1);
    // Day text is black at 0.6; at label opacity 0.6 over white it comes to about 2.52, well short
    // of 4.5.
    expect(ratio(themeFor(false).text, colors.white, 0.6)).toBeCloseTo(2.5, 1);
  });
});
