/*
 * Checks which source parseOptions takes each value from and how it words its refusals. The
 * environment is passed in explicitly, so variables set on the machine have no effect.
 */
import { describe, expect, it } from 'vitest';
import { OptionError, parseOptions } from './options';

describe('stack options', () => {
  it('takes the port, mode and delay from flags before the environment', () => {
    // Port 0 from the flag beats 5000 from the environment, the delay of 300 has no flag and comes
    // from the environment, and the host falls back to its default.
    const options = parseOptions(['--port', '0', '--availability=slow'], { TESSARO_PORT: '5000', TESSARO_SLOW_MS: '300' });
    expect([options.port, options.availability, options.slowMs, options.host]).toEqual([0, 'slow', 300, '127.0.0.1']);
  });

  it.each([
    [['--port'], {}, 'Option --port needs a value'],
    [['--port', '--host', 'x'], {}, 'Option --port needs a value'],
    [['--port', 'abc'], {}, '--port must be a port (0 to 65535), not "abc"'],
    [['--port', '70000'], {}, '--port must be a port (0 to 65535), not "70000"'],
    [[], { TESSARO_PORT: '-1' }, 'TESSARO_PORT must be a port (0 to 65535), not "-1"'],
    [['--availability', 'bogus'], {}, 'Unknown availability mode "bogus" for --availability; one of true, false, text, missing, not-json, 500, slow'],
    [[], { TESSARO_AVAILABILITY: 'maybe' }, 'Unknown availability mode "maybe" for TESSARO_AVAILABILITY'],
    [['--slow-ms', '1.5'], {}, '--slow-ms must be milliseconds (0 to 600000), not "1.5"'],
    [['--prot', '80'], {}, 'Unknown option --prot (options: --host, --port, --app, --catalogue, --availability, --slow-ms)'],
    [['4173'], {}, 'Unknown option 4173'],
  ])('refuses %j %j naming the option', (argv, env, message) => {
    expect(() => parseOptions(argv, env)).toThrow(OptionError);
    // A string given to toThrow need only be contained in the message, so a row may hold just its
    // beginning.
    expect(() => parseOptions(argv, env)).toThrow(message);
  });
});
