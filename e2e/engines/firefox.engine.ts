/*
 * Registers the shared smoke tests for Firefox, passing a missing-browser report through unchanged
 * and launching at phone size otherwise.
 */
import { findFirefox } from '../../scripts/find-engines.mjs';
import { launchFirefox } from './firefox';
import { phone, smokeTests } from './smoke';

smokeTests({
  name: 'Firefox',
  find() {
    const found = findFirefox();
    return 'missing' in found ? found : { launch: () => launchFirefox(found.path, phone) };
  },
  pageRecordsErrors: false,
});
