// Command line start of the reference HR service: reads the settings, starts it and prints the demo accounts.
import { DEFAULT_TOKEN_TTL_MS } from './auth';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from './seed';
import { startServer } from './server';
import { describeTrustedProxies, describeTtl, parseTokenTtl, parseTrustedProxies } from './settings';

const DEFAULT_PORT = 4010;

/**
 * Surrounding spaces are accepted because Number ignores them, so " 8080 " gives 8080, while
 * "80.5" and "abc" throw. Zero passes the range check.
 */
function readPort(text: string | undefined): number {
  // Number('') is 0, so without this test a blank setting would pass as port 0 and not as the
  // default.
  if (text === undefined || text.trim() === '') return DEFAULT_PORT;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`DEMO_SERVICE_PORT must be a port number (0-65535), not "${text}".`);
  }
  return port;
}

function table(rows: string[][]): string {
  // Each column is as wide as its longest cell, and the first row decides how many columns are
  // measured. An "E-mail" header (6) above a 20-character address gives 20. Without rows the
  // result is an empty string.
  const widths = rows[0]?.map((_, i) => Math.max(...rows.map((r) => (r[i] ?? '').length))) ?? [];
  return rows
    .map((r) =>
      r
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
    )
    .join('\n');
}

async function main(): Promise<void> {
  const port = readPort(process.env.DEMO_SERVICE_PORT);
  // The || makes an empty DEMO_PASSWORD count as unset.
  const password = process.env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
  const control = process.argv.includes('--control') || process.env.DEMO_CONTROL === '1';
  const tokenTtlMs = parseTokenTtl(process.env.DEMO_TOKEN_TTL, DEFAULT_TOKEN_TTL_MS);
  const trustedProxy = parseTrustedProxies(process.env.DEMO_TRUSTED_PROXY);
  // The settings are read before this call, so a bad port ends the start before any server exists.
  const server = await startServer({ port, password, control, tokenTtlMs, trustedProxy });

  console.log(`Wendaro demo service: ${server.url}`);
  console.log(`Control endpoints: ${control ? `${server.origin}/__control` : 'off (start with --control)'}`);
  console.log(`Token lifetime (DEMO_TOKEN_TTL): ${describeTtl(tokenTtlMs)}`);
  console.log(`Trusted proxies (DEMO_TRUSTED_PROXY): ${describeTrustedProxies(trustedProxy)}`);
  console.log(`Demo password (DEMO_PASSWORD): ${password}\n`);
  console.log(
    table([['E-mail', 'Password', 'Shows'], ...DEMO_ACCOUNTS.map((a) => [a.email, password, a.description])]),
  );

  // The process exits only once the close has settled, with code 1 if it failed. Because the
  // handlers run once, a repeat of the same signal meets Node's default and ends a process whose
  // close hangs.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
