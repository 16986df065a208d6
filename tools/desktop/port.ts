// The port the launcher serves the app on: `--port N`, else the PORT setting, else 0 (any free
// port, chosen anew at each start). The settings live in the documents folder, not in the
// browser's storage for one address, so a new port loses nothing.

export class PortError extends Error {}

export function requestedPort(
  args: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): number {
  const i = args.indexOf('--port');
  const text = i >= 0 ? args[i + 1] : env.PORT;
  if (text === undefined || text === '') {
    if (i >= 0) throw new PortError('desktop: --port needs a number');
    return 0;
  }
  if (!/^\d{1,5}$/.test(text) || Number(text) > 65535) {
    throw new PortError(`desktop: the port must be a whole number from 0 to 65535, not "${text}"`);
  }
  return Number(text);
}
