// Checks only that the test runner executes a TypeScript test.
test('toolchain runs', () => {
  expect([1, 2].map((n) => n * 2)).toEqual([2, 4]);
});
