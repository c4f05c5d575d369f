/*
 * Runs the shared smoke tests against WebKitGTK, handing a missing-binaries result through
 * unchanged in place of a launcher.
 */
import { findWebKit } from '../../scripts/find-engines.mjs';
import { launchWebKit } from './webkit';
import { phone, smokeTests } from './smoke';

smokeTests({
  name: 'WebKitGTK',
  find() {
    const found = findWebKit();
    return 'missing' in found ? found : { launch: () => launchWebKit(found, phone) };
  },
  pageRecordsErrors: true,
});
