// Serves the built pages on loopback and prints the address (used until the desktop host starts them).
import { createStaticServer } from '../tests/support/static-server.mjs';

const { url } = await createStaticServer('dist', Number(process.env.PORT ?? 4173));
console.log(`[Norvale] Norvale Studio is served at ${url}`);
