import { IncomingMessage, Server, createServer, request } from 'node:http';
import { AddressInfo } from 'node:net';

/**
 * Serves the app as the build's server does (`scripts/serve-www.mjs`, the upstream), with the
 * test's scripts put first into every page: right after its literal `<head>`, ahead of both
 * content security policies, where Capacitor's Android fallback puts its bridge. WebKitGTK's
 * WebDriver has no way to run a script before the page's own (no BiDi preload scripts), so this
 * is how the tests seed storage, install their recorders and stand in for the native side.
 *
 * One server a test, on a port of its own: every test is an origin of its own, with storage of
 * its own.
 */
export class PageServer {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    private readonly scripts: string[],
  ) {}

  static async start(upstreamPort: number): Promise<PageServer> {
    const scripts: string[] = [];
    const server = createServer((incoming, outgoing) => {
      const html = !/\.[a-z0-9]+$/i.test((incoming.url ?? '/').split('?')[0]);
      const headers = { ...incoming.headers, host: `127.0.0.1:${upstreamPort}` };
      if (html) {
        // Pages are read whole to put the scripts in: ask for them uncompressed.
        delete headers['accept-encoding'];
      }
      const forwarded = request(
        {
          host: '127.0.0.1',
          port: upstreamPort,
          path: incoming.url,
          method: incoming.method,
          headers,
        },
        (response) => {
          if (html && /text\/html/.test(response.headers['content-type'] ?? '')) {
            void readAll(response).then((body) => {
              const headers = { ...response.headers };
              delete headers['content-length'];
              outgoing
                .writeHead(response.statusCode ?? 200, headers)
                .end(withScripts(body, scripts));
            });
          } else {
            outgoing.writeHead(response.statusCode ?? 200, response.headers);
            response.pipe(outgoing);
          }
        },
      );
      forwarded.on('error', () => outgoing.destroy());
      incoming.pipe(forwarded);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    return new PageServer(server, `http://127.0.0.1:${port}`, scripts);
  }

  /** Runs `script` before the app's own scripts in every page loaded from now on, in order. */
  addScript(script: string): void {
    this.scripts.push(script);
  }

  async stop(): Promise<void> {
    this.server.closeAllConnections();
    await new Promise((resolve) => this.server.close(resolve));
  }
}

function readAll(stream: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    stream.on('error', reject);
  });
}

/**
 * The page with `scripts` right after its first literal `<head>`, each in a block of its own so
 * that one's error spares the rest.
 */
function withScripts(page: string, scripts: string[]): string {
  const blocks = scripts
    .map((script) => `<script>${script.replace(/<\//g, '<\\/')}</script>`)
    .join('');
  const head = page.indexOf('<head>');
  if (head < 0) {
    throw new Error('The page does not open its head with a literal <head>');
  }
  const at = head + '<head>'.length;
  return page.slice(0, at) + blocks + page.slice(at);
}
