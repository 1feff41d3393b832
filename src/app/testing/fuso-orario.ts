// Test helper: the device's time zone.

/** Runs a file's tests in the given time zone, as the device's clock would be there. */
export function usaFusoOrario(fuso: string): void {
  let prima: string | undefined;
  beforeAll(() => {
    prima = process.env['TZ'];
    process.env['TZ'] = fuso;
  });
  afterAll(() => {
    if (prima === undefined) delete process.env['TZ'];
    else process.env['TZ'] = prima;
  });
}
