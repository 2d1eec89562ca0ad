import Color from './colour';

// The package itself (untyped), which the substitute stands in for.
interface PackageColour {
  alpha(): number;
  alpha(value: number): PackageColour;
  rgb(): PackageColour;
  string(): string;
}
const Package = jest.requireActual<(value: string) => PackageColour>('color');

// The calls the tab bar and the stack header make, as the package answers them.
const inputs = ['#1a2b3c', '#abc', '#ff000080', 'white', 'transparent', 'rgb(10, 20, 30)'];

describe('the colour substitute', () => {
  it.each(inputs)('answers %s as the package does', (input) => {
    expect(Color(input).alpha(0.5).rgb().string()).toBe(Package(input).alpha(0.5).rgb().string());
    expect(Color(input).alpha(0.3).string()).toBe(Package(input).alpha(0.3).string());
    expect(Color(input).alpha(1).string()).toBe(Package(input).alpha(1).string());
    expect(Color(input).alpha()).toBeCloseTo(Package(input).alpha(), 2);
  });

  it('reads a translucent rgba() to about its opacity, and transparent as none', () => {
    expect(Color('rgba(1, 2, 3, 0.5)').alpha()).toBeCloseTo(0.5, 2);
    expect(Color('rgba(1, 2, 3, 0)').alpha()).toBe(0);
    expect(Color('transparent').alpha()).toBe(0);
  });

  it('clamps an opacity out of range and refuses what is not a colour', () => {
    expect(Color('#000').alpha(2).string()).toBe('rgb(0, 0, 0)');
    expect(Color('#000').alpha(-1).string()).toBe('rgba(0, 0, 0, 0)');
    expect(() => Color('nonsense')).toThrow('Unable to parse color');
  });
});
