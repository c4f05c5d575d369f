/*
 * Starts a Vite preview on a port the system picks and hands its address to the tests through
 * inject('baseURL').
 */
import { preview } from 'vite';
import type { TestProject } from 'vitest/node';

// Serves the test build once for all browser test files.
export default async function setup(project: TestProject) {
  const server = await preview({
    configFile: 'vite.config.ts',
    mode: 'test',
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
    logLevel: 'warn',
  });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server gave no address');
  project.provide('baseURL', url);
  return async () => {
    // close() reports by callback; the promise makes Vitest's teardown wait until the server has
    // closed.
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseURL: string;
  }
}
