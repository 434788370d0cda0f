// Unit tests run many failure paths on purpose; their log lines would bury the results.
// Tests that check what is logged spy on the console themselves.
beforeEach(() => {
  for (const kind of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, kind).mockImplementation(() => undefined);
  }
});
