// The local model server's address from OLLAMA_HOST, in the forms the model server itself reads.
import { describe, expect, it } from 'vitest';
import { localModelServer } from './localModelAddress';

describe('the local model server address', () => {
  it.each([
    [undefined, 'http://127.0.0.1:11434'],
    ['', 'http://127.0.0.1:11434'],
    ['127.0.0.1:11500', 'http://127.0.0.1:11500'],
    [' "127.0.0.1:11500" ', 'http://127.0.0.1:11500'],
    [':11500', 'http://127.0.0.1:11500'],
    ['localhost', 'http://127.0.0.1:11434'],
    ['LOCALHOST:8080', 'http://127.0.0.1:8080'],
    ['0.0.0.0', 'http://127.0.0.1:11434'],
    ['127.0.0.2:9000', 'http://127.0.0.2:9000'],
    ['http://127.0.0.1', 'http://127.0.0.1:80'],
    ['http://localhost:11500/', 'http://127.0.0.1:11500'],
    ['[::1]:11500', 'http://[::1]:11500'],
    ['::1', 'http://[::1]:11434'],
  ])('OLLAMA_HOST %j reaches %s', (value, origin) => {
    expect(localModelServer({ OLLAMA_HOST: value })).toEqual({ ok: true, origin });
  });

  it.each([
    ['192.168.1.20:11434', 'which is not an address of this machine'],
    ['ollama.example.com', 'which is not an address of this machine'],
    ['localhost.example.com:11434', 'which is not an address of this machine'],
    ['[2001:db8::1]:11434', 'which is not an address of this machine'],
    ['https://127.0.0.1:11434', 'which names https, not plain HTTP'],
    ['127.0.0.1:99999', 'whose port is not a port number'],
    ['127.0.0.1:abc', 'whose port is not a port number'],
    ['http://127.0.0.1:11434/proxy', 'which names a path the assistant does not use'],
  ])('OLLAMA_HOST %j is refused %s', (value, why) => {
    expect(localModelServer({ OLLAMA_HOST: value })).toEqual({ ok: false, error: expect.stringContaining(`OLLAMA_HOST is "${value}", ${why}`) });
  });
});
