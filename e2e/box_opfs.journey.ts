import { it } from 'vitest';
import { runOpfsSuite } from './box/opfs';
import { sharedBrowser } from './harness';

it('the box engine passes its suite on the browser file system', async () => {
  await runOpfsSuite(await sharedBrowser());
});
