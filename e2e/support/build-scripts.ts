import { APIRequestContext } from '@playwright/test';

const staticImport = /(?:^|[;}])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g;
// The minifier quotes a dynamic import's address with backticks.
const anyImport =
  /(?:import\s*\(|(?:^|[;}])\s*import\s*(?:[^'"();]*?from\s*)?)\s*["'`]\.\/([^"'`]+\.js)["'`]/g;

/**
 * The served build's scripts: `first`, those that index.html loads and what they import
 * statically, which come before the first screen; `later`, those that the app may import after.
 */
export async function scriptsOfTheBuild(request: APIRequestContext) {
  const code = new Map<string, string>();
  const read = async (file: string) => {
    if (!code.has(file)) {
      code.set(file, await (await request.get(`/${file}`)).text());
    }
    return code.get(file) ?? '';
  };
  const html = await (await request.get('/')).text();
  const first = new Set(
    Array.from(
      html.matchAll(/(?:src|href)="\/?([^"]+\.js)"|\[\s*'\/?([^']+\.js)',\s*'module'/g),
      (match) => match[1] ?? match[2],
    ),
  );
  // A set's loop also visits what is added to it on the way.
  for (const file of first) {
    for (const [, imported] of (await read(file)).matchAll(staticImport)) {
      first.add(imported);
    }
  }
  const later = new Set<string>();
  const visit = async (file: string) => {
    for (const [, imported] of (await read(file)).matchAll(anyImport)) {
      if (!first.has(imported)) {
        later.add(imported);
      }
    }
  };
  for (const file of first) {
    await visit(file);
  }
  for (const file of later) {
    await visit(file);
  }
  const holding = (files: Set<string>, marker: string) =>
    [...files].filter((file) => code.get(file)?.includes(marker));
  return { first, later, holding };
}
