// Bundles the host process into build/host with esbuild; the bridge script is copied beside it.
import { bundleHost } from './hostBundle.mjs';

await bundleHost('build/host', { sourcemap: 'linked' });
