// Where the local model server listens. The assistant's pages always address it at its default
// place (127.0.0.1 port 11434); the host forwards those requests to the server, by default at that
// same place, or at another loopback address that OLLAMA_HOST names in the form the model server
// itself reads ("127.0.0.1:11500", ":11500", "localhost", "http://[::1]:11500"). Anything that is
// not an address on this machine is refused: the assistant's conversation never leaves it this way.
import { isIP } from 'node:net';

export const LOCAL_MODEL_DEFAULT_HOST = '127.0.0.1';
export const LOCAL_MODEL_DEFAULT_PORT = 11434;

export type LocalModelServer = { ok: true; origin: string } | { ok: false; error: string };

/** The addresses that are this machine's own; "localhost" is taken as 127.0.0.1, never looked up. */
function loopbackHost(host: string): string | null {
  const name = host.toLowerCase();
  // The server's "listen everywhere" addresses, which a client on the same machine reaches on loopback.
  if (name === '' || name === 'localhost' || name === '0.0.0.0') return LOCAL_MODEL_DEFAULT_HOST;
  if (name === '::' || name === '::1') return '[::1]';
  if (isIP(name) === 4 && name.split('.')[0] === '127') return name;
  return null;
}

function refused(value: string, why: string): LocalModelServer {
  return { ok: false, error: `OLLAMA_HOST is "${value}", ${why}; the studio reaches a local model server only on a loopback address of this machine (127.0.0.1, ::1 or localhost), by default 127.0.0.1:${LOCAL_MODEL_DEFAULT_PORT}.` };
}

/** The server's origin from the environment's OLLAMA_HOST, or why that value is refused. */
export function localModelServer(env: NodeJS.ProcessEnv = process.env): LocalModelServer {
  const value = (env.OLLAMA_HOST ?? '').trim().replace(/^(["'])(.*)\1$/, '$2').trim();
  if (value === '') return { ok: true, origin: `http://${LOCAL_MODEL_DEFAULT_HOST}:${LOCAL_MODEL_DEFAULT_PORT}` };
  const schemed = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(value);
  const scheme = schemed ? schemed[1].toLowerCase() : 'http';
  if (scheme !== 'http') return refused(value, `which names ${scheme}, not plain HTTP`);
  const rest = schemed ? schemed[2] : value;
  const slash = rest.indexOf('/');
  const hostPort = slash < 0 ? rest : rest.slice(0, slash);
  if (slash >= 0 && rest.slice(slash) !== '/') return refused(value, 'which names a path the assistant does not use');
  // "[v6]:port", "[v6]", "host:port", "host", ":port", or a bare IPv6 address.
  let host = hostPort;
  let portText: string | null = null;
  const bracketed = /^\[([^\]]*)\](?::(.*))?$/.exec(hostPort);
  if (bracketed) {
    host = bracketed[1];
    portText = bracketed[2] ?? null;
  } else if (hostPort.split(':').length === 2) {
    [host, portText] = hostPort.split(':');
  }
  // Without a port the server's own default: 11434, or 80 when the value names its scheme.
  const port = portText === null ? (schemed ? 80 : LOCAL_MODEL_DEFAULT_PORT) : /^\d{1,5}$/.test(portText) ? Number(portText) : NaN;
  if (!Number.isInteger(port) || port < 1 || port > 65535) return refused(value, 'whose port is not a port number');
  const loopback = loopbackHost(host);
  if (!loopback) return refused(value, 'which is not an address of this machine');
  return { ok: true, origin: `http://${loopback}:${port}` };
}
