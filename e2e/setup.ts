import { afterAll, afterEach } from 'vitest';
import { closeBrowser, closeContexts } from './browser';

// Every browser test file: no test leaves a context behind, whether it closes its own or not.
afterEach(closeContexts);
afterAll(closeBrowser);
