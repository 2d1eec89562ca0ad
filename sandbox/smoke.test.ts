// Passes whenever the runner can load and execute this project's tests.
test('sandbox project runs', () => {
  expect(typeof process.version).toBe('string');
});
