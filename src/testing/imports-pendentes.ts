// Runs before every test file. Test files share a worker and its module graph, so a lazy chunk still
// loading when a file's last test ends is cut off by that file's teardown, and the failure lands on
// the next file in the worker as if that file could not be loaded.
afterEach(() => vi.dynamicImportSettled());
afterAll(() => vi.dynamicImportSettled());
