/*
 * Starts one dev portal before the run, provides its address to the tests as `portalUrl`, and
 * returns the function that closes it.
 */
import type { TestProject } from 'vitest/node';
import { startPortal } from '../../portal/server';

declare module 'vitest' {
  export interface ProvidedContext {
    portalUrl: string;
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const portal = await startPortal({ port: 0, dev: true, quiet: true });
  project.provide('portalUrl', portal.url);
  return () => portal.close();
}
