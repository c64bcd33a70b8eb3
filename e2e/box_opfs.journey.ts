import { it } from 'vitest';
import { runOpfsSuite } from './box/opfs';
import { sharedBrowser } from './harness';

// Some 25 cases, a few of which reopen a box hundreds of times: on a loaded machine that takes over a minute.
it('the box engine passes its suite on the browser file system', async () => {
  await runOpfsSuite(await sharedBrowser());
}, 180_000);
