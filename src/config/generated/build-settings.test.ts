// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { build, type Rolldown } from 'vite';
import { afterEach, expect, it } from 'vitest';

const entry = fileURLToPath(new URL('./build-settings.ts', import.meta.url));
/**
 * A copy, so the variables set by the test do not reach it and afterEach can restore from it.
 */
const saved = { ...process.env };

afterEach(() => {
  process.env = { ...saved };
});

it('bundles the settings it names and nothing else of the build environment', async () => {
  process.env.VITE_PROJECT_ID = '7654321';
  // Carries the VITE_ prefix, so Vite would expose it to code that reads the whole environment; it
  // stays out only while each setting is read by its full name.
  process.env.VITE_DEPLOY_TOKEN = 'deploy-token-4b7e1c';
  const output = (await build({
    configFile: false,
    logLevel: 'silent',
    envDir: false,
    build: { write: false, minify: false, lib: { entry, formats: ['es'], fileName: 'settings' } },
  })) as Rolldown.RolldownOutput[];
  // Assets have no code property and count as empty text.
  const code = output
    .flatMap((result) => result.output.map((file) => ('code' in file ? file.code : '')))
    .join('\n');
  expect(code).toContain('7654321');
  expect(code).not.toContain('deploy-token-4b7e1c');
});
