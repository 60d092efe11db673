// Production web build into www/, with the portal base URL fixed from PORTAL_BASE_URL.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { withBins } from './ensure-deps.mjs';
import { DEFAULT_PORTAL_BASE_URL, checkPortalBaseUrl } from './portal-url.mjs';

// WWW_DIR lets parallel builds (e.g. benchmarks) use their own folder; Capacitor reads www/.
const outputDir = process.env.WWW_DIR || 'www';
let baseUrl;
try {
  baseUrl = checkPortalBaseUrl(process.env.PORTAL_BASE_URL || DEFAULT_PORTAL_BASE_URL);
} catch (error) {
  console.error(`build refused: ${error.message}`);
  process.exit(2);
}

const ng = spawnSync(
  'ng',
  [
    'build',
    '--configuration',
    'production',
    '--define',
    `PORTAL_BASE_URL=${JSON.stringify(baseUrl)}`,
    `--output-path=${outputDir}`,
    ...process.argv.slice(2),
  ],
  {
    stdio: 'inherit',
    // Merging the bundler's many small shared chunks cuts the first load by a sixth on the wire
    // (fewer responses, each with its own headers, and better compression of larger files).
    env: withBins({ NG_BUILD_OPTIMIZE_CHUNKS: '1', ...process.env, NG_CLI_ANALYTICS: 'false' }),
  },
);
if (ng.status !== 0) process.exit(ng.status ?? 1);

// On the command line the output path names only the base folder; lift the browser files up.
const nested = `${outputDir}/browser`;
if (existsSync(nested)) {
  cpSync(nested, outputDir, { recursive: true });
  rmSync(nested, { recursive: true, force: true });
}

// The page may talk to itself and to the portal only; src/index.html names the dev portal.
const index = `${outputDir}/index.html`;
writeFileSync(index, readFileSync(index, 'utf8').replaceAll(DEFAULT_PORTAL_BASE_URL, baseUrl));
console.log(`${outputDir}/ built for portal ${baseUrl}`);
